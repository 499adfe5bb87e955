import { Bloc } from '../../../../../../platform/bloc';

export abstract class SerieListEvent {}

/** Loads the company's series; sent once, when the tab makes the controller. */
export class LoadSeries extends SerieListEvent {}

export class SerieListState {
  constructor(readonly loadsAsked: number = 0) {}
}

/** The tab's series list until its screens land: it counts the loads asked of it. */
export class SerieListBloc extends Bloc<SerieListEvent, SerieListState> {
  constructor() {
    super(new SerieListState());
    this.on(LoadSeries, (_event, emit) => emit(new SerieListState(this.state.loadsAsked + 1)));
  }
}
