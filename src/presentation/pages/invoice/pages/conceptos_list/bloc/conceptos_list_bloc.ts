import { Bloc } from '../../../../../../platform/bloc';

export abstract class ConceptosListBlocEvent {}

export class ConceptosListBlocState {}

/** The tab's concept list until its screens land: the tab makes one on first read and shares it with its pages. */
export class ConceptosListBloc extends Bloc<ConceptosListBlocEvent, ConceptosListBlocState> {
  constructor() {
    super(new ConceptosListBlocState());
  }
}
