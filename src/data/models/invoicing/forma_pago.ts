import { text } from '../field';
import { model } from '../reply_model';

/** A payment term, one text of the server's list. */
export class FormaPago extends model({ nombre: text('nombre') }, { equalBy: 'identity' }) {}
