import { text } from '../field';
import { model } from '../reply_model';

/** An activity heading, one text of the server's list. */
export class Epigrafe extends model({ nombre: text('nombre') }, { equalBy: 'identity' }) {}
