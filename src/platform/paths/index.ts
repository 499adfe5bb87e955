export * from './temporary_directory';
