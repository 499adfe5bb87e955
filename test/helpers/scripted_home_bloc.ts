import { HomeBloc } from '../../src/presentation/pages/home/bloc/home_bloc';
import { HomeEvent } from '../../src/presentation/pages/home/bloc/home_event';
import type { HomeState } from '../../src/presentation/pages/home/bloc/home_state';

class Show extends HomeEvent {
  constructor(readonly state: HomeState) {
    super();
  }
}

/**
 * A home controller for view tests: it runs none of its own handlers, records every event it is sent, and
 * shows whatever `show` hands it.
 */
export class ScriptedHomeBloc extends HomeBloc {
  readonly events: HomeEvent[] = [];

  constructor() {
    // Its handlers never run, so the use cases are never called.
    const none = undefined as never;
    super(none, none, none, none);
    this.on(Show, (event, emit) => emit(event.state));
  }

  override add(event: HomeEvent): void {
    if (event instanceof Show) super.add(event);
    else this.events.push(event);
  }

  show(state: HomeState): void {
    this.add(new Show(state));
  }
}
