export * from './operating_system';
export * from './device_model';
