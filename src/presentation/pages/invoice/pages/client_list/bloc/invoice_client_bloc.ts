import { Bloc } from '../../../../../../platform/bloc';

export abstract class InvoiceClientBlocEvent {}

export class InvoiceClientBlocState {}

/** The tab's client list until its screens land: the tab makes one on first read and shares it with its pages. */
export class InvoiceClientBloc extends Bloc<InvoiceClientBlocEvent, InvoiceClientBlocState> {
  constructor() {
    super(new InvoiceClientBlocState());
  }
}
