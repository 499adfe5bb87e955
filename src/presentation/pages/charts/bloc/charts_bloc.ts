import { Bloc, type Subscription } from '../../../../platform/bloc';
import type { SessionBloc } from '../../session/bloc/session_bloc';
import { followSessionUpdates } from '../../session/bloc/session_updates';
import { LoadChartsEvent, type GraphicsEvent } from './charts_event';
import { ChartsInitial, ChartsStateData, type ChartsState } from './charts_state';

/** The charts tab's controller as far as the tab shell needs it until the charts tab lands: the events it sends. */
export class ChartsBloc extends Bloc<GraphicsEvent, ChartsState> {
  #session: Subscription | null = null;

  constructor() {
    super(new ChartsInitial(new ChartsStateData()));
    this.on(LoadChartsEvent, () => {});
  }

  /** Reloads the charts after every user switch of `session`. */
  listenSessionBloc(session: SessionBloc): void {
    this.#session?.cancel();
    this.#session = followSessionUpdates(session, () => this.add(new LoadChartsEvent()));
  }

  override async close(): Promise<void> {
    this.#session?.cancel();
    this.#session = null;
    await super.close();
  }
}
