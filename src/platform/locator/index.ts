export { LocatorError, ServiceLocator, sl } from './service_locator';
export type { FeatureDeclaration, Token } from './service_locator';
export { asyncRow, factoryRow, factoryWith, lazyRow, lazyWith, register, singletonRow } from './registration';
export type { Instances, Registration, TokensFor } from './registration';
export { FeatureGate } from './feature_gate';
