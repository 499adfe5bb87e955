import { Bloc } from '../../../../platform/bloc';
import { LoadHomeEvent, type HomeEvent } from './home_event';
import { HomeInitial, HomeStateData, type HomeState } from './home_state';

/** The home tab's controller as far as the tab shell needs it until the home tab lands: the event it sends. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor() {
    super(new HomeInitial(new HomeStateData()));
    this.on(LoadHomeEvent, () => {});
  }
}
