export * from './bloc';
export * from './bloc_observer';
export type { Emitter } from './emitter';
export * from './equatable';
export * from './react';
export * from './subscription';
export * from './transformers';
