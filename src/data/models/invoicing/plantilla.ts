import { int, text } from '../field';
import { model, readRecord } from '../reply_model';

/** An invoice template. */
export class Plantilla extends model({ id: int('Id').required(), nombre: text('Nombre').required() }, { label: 'Plantilla' }) {
  static fromMap(value: unknown): Plantilla {
    return readRecord(Plantilla, value);
  }

  /**
   * The template of an invoice for which none is chosen: no name and a temporary id, the negative of the
   * millisecond within the current second (-999 to 0).
   */
  static empty(now: Date = new Date()): Plantilla {
    const millisecond = now.getMilliseconds();
    return new Plantilla({ id: millisecond === 0 ? 0 : -millisecond, nombre: '' });
  }

  copyWith(id?: number): Plantilla {
    return new Plantilla({ id: id ?? this.id, nombre: this.nombre });
  }
}
