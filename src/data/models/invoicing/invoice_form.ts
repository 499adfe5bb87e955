import { withChanges, type Changes } from '@/utils/with_changes';
import { ServerDate } from '../../utils/server_date';
import { dateTime, nested, text, wholeInt, type FieldsOf } from '../field';
import { model } from '../reply_model';
import { TipoDesglose } from './tipo_desglose';
import { TipoRectificativa } from './tipo_rectificativa';

// The three headers a save may send share their first fourteen keys and the last one; the template id is
// "Plantilla" in the plain header and "TipoPlantilla" in the other two.

const opening = {
  Id: wholeInt('Id').required(),
  /** The series id. */
  Serie: wholeInt('Serie').required(),
  NumFactura: wholeInt('NumFactura').orNull(),
  IdCliente: wholeInt('IdCliente').required(),
  FechaFactura: dateTime('FechaFactura').required(),
  FechaVencimiento: dateTime('FechaVencimiento').required(),
  Notas: text('Notas').orNull(),
  /** The payment terms. */
  Terminos: text('Terminos').orNull(),
  Epigrafe: text('Epigrafe').orNull(),
  TipoDesglose: nested(TipoDesglose, 'TipoDesglose'),
};

const rectifying = {
  TipoRectificativa: nested(TipoRectificativa, 'TipoRectificativa'),
  RectificativaSerieOrigen: text('RectificativaSerieOrigen').orNull(),
  RectificativaNumFacturaOrigen: wholeInt('RectificativaNumFacturaOrigen').orNull(),
};

const forced = { ForzarNumFactura: wholeInt('ForzarNumFactura').required() };

const plainFields = {
  ...opening,
  /** The template id. */
  Plantilla: wholeInt('Plantilla').required(),
  ...rectifying,
  NombreClienteFacturaSimplificada: text('NombreClienteFacturaSimplificada').orNull(),
  ...forced,
};

const budgetFields = {
  ...opening,
  /** The template id. */
  Plantilla: wholeInt('TipoPlantilla').required(),
  ...rectifying,
  /** The state the saved invoice takes: 1 issued, 0 back to a draft or budget. */
  IdEstado: wholeInt('IdEstado').required(),
  ...forced,
};

const periodicFields = {
  ...opening,
  /** The template id. */
  Plantilla: wholeInt('TipoPlantilla').required(),
  ...rectifying,
  /** Months between runs. */
  EsPeriodicaMeses: wholeInt('EsPeriodicaMeses').required(),
  /** Written only when set. */
  EsPeriodicaFinaliza: dateTime('EsPeriodicaFinaliza').noneLeftOut(),
  /** Always 0. */
  EsPeriodicaOrigen: wholeInt('EsPeriodicaOrigen').required(),
  EsPeriodicaUltEjecucion: dateTime('EsPeriodicaUltEjecucion').required(),
  IdEstado: wholeInt('IdEstado').required(),
  ...forced,
};

export type InvoiceFormValues = FieldsOf<typeof plainFields>;
export type InvoiceFormConvertToBudgetValues = FieldsOf<typeof budgetFields>;
export type InvoiceFormConvertToPeriodicValues = FieldsOf<typeof periodicFields>;

/** 1 January 1900, 00:00 local: the dates of a header not yet filled in. */
function placeholderDate(): ServerDate {
  return new ServerDate(new Date(1900, 0, 1).getTime(), false);
}

/** 1 January of the year 1, 00:00 local: the last run of a recurring invoice that never ran. */
function neverRun(): ServerDate {
  const date = new Date(2000, 0, 1);
  // The constructor reads the years 0 to 99 as 1900 to 1999.
  date.setFullYear(1);
  return new ServerDate(date.getTime(), false);
}

const emptyOpening = () => ({
  Id: -1,
  Serie: -1,
  NumFactura: null,
  IdCliente: 0,
  FechaFactura: placeholderDate(),
  FechaVencimiento: placeholderDate(),
  Notas: null,
  Terminos: null,
  Epigrafe: null,
  TipoDesglose: null,
  Plantilla: -1,
  TipoRectificativa: null,
  RectificativaSerieOrigen: null,
  RectificativaNumFacturaOrigen: null,
  ForzarNumFactura: 0,
});

/** The header of an invoice saved as it is: a draft. */
export class InvoiceForm extends model(plainFields) {
  static empty(): InvoiceForm {
    return new InvoiceForm({ ...emptyOpening(), NombreClienteFacturaSimplificada: '' });
  }

  /** A copy with this id; every change that is none keeps the current value. */
  copyWith(id: number, changes: Changes<InvoiceFormValues> = {}): InvoiceForm {
    return withChanges<InvoiceForm>(this, { ...changes, Id: id });
  }
}

/** The header of a save that also sets the invoice's state: issuing it, or turning it back into a draft or budget. */
export class InvoiceFormConvertToBudget extends model(budgetFields) {
  static empty(): InvoiceFormConvertToBudget {
    return new InvoiceFormConvertToBudget({ ...emptyOpening(), IdEstado: 0 });
  }

  copyWith(id: number, idEstado: number, changes: Changes<InvoiceFormConvertToBudgetValues> = {}): InvoiceFormConvertToBudget {
    return withChanges<InvoiceFormConvertToBudget>(this, { ...changes, Id: id, IdEstado: idEstado });
  }
}

/** The header of a recurring invoice. */
export class InvoiceFormConvertToPeriodic extends model(periodicFields) {
  static empty(): InvoiceFormConvertToPeriodic {
    return new InvoiceFormConvertToPeriodic({
      ...emptyOpening(),
      EsPeriodicaMeses: 0,
      EsPeriodicaFinaliza: null,
      EsPeriodicaOrigen: 0,
      EsPeriodicaUltEjecucion: neverRun(),
      IdEstado: 0,
    });
  }

  copyWith(id: number, idEstado: number, changes: Changes<InvoiceFormConvertToPeriodicValues> = {}): InvoiceFormConvertToPeriodic {
    return withChanges<InvoiceFormConvertToPeriodic>(this, { ...changes, Id: id, IdEstado: idEstado });
  }

  /** The server stores a recurring invoice as issued, from no origin, whatever the record holds. */
  override toMap(): Record<string, unknown> {
    const { ForzarNumFactura, ...head } = super.toMap();
    return { ...head, EsPeriodicaOrigen: 0, IdEstado: 4, Estado: 'Emitido', ForzarNumFactura };
  }
}

/** Any of the three headers of a save. */
export type InvoiceHeader = InvoiceForm | InvoiceFormConvertToBudget | InvoiceFormConvertToPeriodic;
