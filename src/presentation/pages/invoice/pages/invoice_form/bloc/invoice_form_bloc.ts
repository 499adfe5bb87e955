import { Bloc } from '../../../../../../platform/bloc';

export abstract class InvoiceFormBlocEvent {}

export class InvoiceFormBlocState {}

/** The tab's invoice editor until its screens land: the tab makes one on first read and shares it with its pages. */
export class InvoiceFormBloc extends Bloc<InvoiceFormBlocEvent, InvoiceFormBlocState> {
  constructor() {
    super(new InvoiceFormBlocState());
  }
}
