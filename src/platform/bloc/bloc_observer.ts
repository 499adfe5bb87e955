import type { Bloc } from './bloc';

/** One change of a controller's state and the event whose handler made it. */
export interface Transition<E = unknown, S = unknown> {
  currentState: S;
  event: E;
  nextState: S;
}

/** Told of what every controller does; `Bloc.observer` holds the one in use. */
export abstract class BlocObserver {
  onCreate(_bloc: Bloc<any, any>): void {}
  onEvent(_bloc: Bloc<any, any>, _event: unknown): void {}
  onTransition(_bloc: Bloc<any, any>, _transition: Transition): void {}
  onError(_bloc: Bloc<any, any>, _error: unknown): void {}
  onClose(_bloc: Bloc<any, any>): void {}
}
