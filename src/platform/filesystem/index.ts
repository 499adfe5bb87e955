export * from './file_system';
export * from './capacitor_file_system';
export * from './node_file_system';
export * from './runtime_file_system';
