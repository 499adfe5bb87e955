export * from './preferences';
export * from './memory_preferences';
export * from './capacitor_preferences';
export * from './runtime_preferences';
