export * from './secure_storage';
export * from './memory_secure_storage';
export * from './web_secure_storage';
export * from './capacitor_secure_storage';
export * from './runtime_secure_storage';
