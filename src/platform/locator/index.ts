export { LocatorError, ServiceLocator, sl } from './service_locator';
export type { Token } from './service_locator';
export { factory, lazy } from './registration';
export type { Instances } from './registration';
