export * from './preferred_locales';
