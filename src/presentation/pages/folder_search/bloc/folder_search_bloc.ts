import { Bloc, type Subscription } from '../../../../platform/bloc';
import type { SessionBloc } from '../../session/bloc/session_bloc';
import { followSessionUpdates } from '../../session/bloc/session_updates';
import { ClearSearchEvent, InitializeEvent, type FolderSearchEvent } from './folder_search_event';
import { FolderSearchInitial, FolderSearchStateData, type FolderSearchState } from './folder_search_state';

/** The search tab's controller as far as the tab shell needs it until the search tab lands: the events it sends. */
export class FolderSearchBloc extends Bloc<FolderSearchEvent, FolderSearchState> {
  #session: Subscription | null = null;

  constructor() {
    super(new FolderSearchInitial(new FolderSearchStateData()));
    this.on(InitializeEvent, () => {});
    this.on(ClearSearchEvent, () => {});
  }

  /** Starts the search anew after every user switch of `session`. */
  listenSessionBloc(session: SessionBloc): void {
    this.#session?.cancel();
    this.#session = followSessionUpdates(session, () => this.add(new InitializeEvent()));
  }

  override async close(): Promise<void> {
    this.#session?.cancel();
    this.#session = null;
    await super.close();
  }
}
