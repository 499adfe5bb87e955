/*
 * Drives a real `MisDatosBloc` over scripted use cases, so its own handlers run while the replies
 * come from sample data. `bloc` gives the controller one fake per use case; a fake logs the call,
 * keeps the record if it is a save, and then looks up the reply in `answers`. The samples agree
 * with one another: the company's tax type 1, rate 7, retention 15 and breakdown S1 all occur in
 * the lists offered. Changing one of them means changing its partner too.
 */
import { EtiquetaPlantilla } from '@/data/models/invoicing/etiqueta_plantilla';
import { Idioma } from '@/data/models/invoicing/idioma';
import { IsoCountry } from '@/data/models/invoicing/iso_country';
import { IVA } from '@/data/models/invoicing/iva';
import { MisDatos } from '@/data/models/invoicing/mis_datos';
import { MisDatosPlantilla } from '@/data/models/invoicing/mis_datos_plantilla';
import { TipoDesglose } from '@/data/models/invoicing/tipo_desglose';
import { TipoImpuesto } from '@/data/models/invoicing/tipo_impuesto';
import { TipoRetencion } from '@/data/models/invoicing/tipo_retencion';
import type { Failure } from '@/domain/entities/errors/failures';
import { DocumentType, FileData } from '@/domain/entities/file_data';
import { right, type Either } from '@/platform/either';
import { MisDatosBloc } from '@/presentation/pages/mis_datos/bloc/mis_datos_bloc';

// A small company on IGIC with its lists, and the company-data controller's use cases scripted over them.

export const igic = TipoImpuesto.fromMap({ Id: 1, Nombre: 'IGIC' });
/**
 * The id is 0, so a truthiness test on it would take this tax type for none at all.
 */
export const iva = TipoImpuesto.fromMap({ Id: 0, Nombre: 'IVA' });
export const igic7 = IVA.fromMap({ Descripcion: 'IGIC general 7 %', TipoIVA: 7, TipoRecargoEquivalencia: 0 });
export const igic95 = IVA.fromMap({ Descripcion: 'IGIC incrementado 9,5 %', TipoIVA: 9.5, TipoRecargoEquivalencia: 0 });
export const retention15 = TipoRetencion.fromMap({ Descripcion: '15 %', Retencion: 15 });
export const spanish = Idioma.fromMap({ Idioma: 'es', Descripcion: 'Español' });
export const spain = IsoCountry.fromMap({ ISO2: 'ES', Nombre: 'España' });
export const ordinary = TipoDesglose.fromMap({ Codigo: 'S1', Nombre: 'Sujeta', Descripcion: 'No exenta' });
export const simplified = TipoDesglose.fromMap({ Codigo: 'S2', Nombre: 'Simplificada', Descripcion: 'Módulos' });
export const storedLogo = new Uint8Array([137, 80, 78, 71]);
/**
 * Keys in `changes` are the JSON names and win over the defaults. The merge is shallow: a given
 * `Desglose` replaces the whole nested object. Each call builds its own record.
 */
export const company = (changes: Record<string, unknown> = {}) =>
  MisDatos.fromJson({
    Id: 7, Nombre: 'Talleres', NombreFiscal: 'Talleres SL', TipoNIF: 3, NIF: 'B1', Direccion: 'Mayor 1', CPostal: '38001',
    Telefono: '922', Email: 'a@b.es', Poblacion: 'La Laguna', Provincia: 'Tenerife', Pais: 'ES', DatosRegistro: 'R',
    TipoImpuesto: 1, TipoIVA: 7, Lopd: 'L', Epigrafes: ['751'], Retencion: 15, Desglose: { Codigo: 'S1', Nombre: 'Sujeta', Descripcion: 'No exenta' },
    Plantilla: 4, Web: 'w', Fax: 'f', RegimenSimplificadoModulos: false, TipoFactura: true, OperacionExentaDeIVA: 'E',
    ConRecargoDeEquivalencia: true, PCAmbito: 2, NumeroMaximoDeDecimales: 2, RegimenEspecialCriterioCaja: true, ...changes,
  });
/**
 * The last byte is the length of the name, so 'nueva.docx' ends in 10. Files whose names differ in
 * length can be told apart by content; names of equal length give equal bytes.
 */
export const docx = (name: string) => new FileData({ name, format: 'docx', bytes: new Uint8Array([80, 75, name.length]), type: DocumentType.other });

/**
 * An answer may be a plain value or a promise; with a promise the test decides when the call
 * completes.
 */
export type Answer = (params: any) => Either<Failure, unknown> | Promise<Either<Failure, unknown>>;

/** The seventeen use cases in the locator's order, answering from `answers` and writing each call into `calls`. */
export class ScriptedUsecases {
  readonly calls: string[] = [];
  /**
   * The keys must equal the names passed to `#fake`. Entries are looked up when a call arrives, so
   * a test may replace one before or after the controller is built.
   */
  readonly answers: Record<string, Answer> = {
    GetCountries: () => right([spain]),
    GetEtiquetasPlantilla: (p: { mandatoryOnly: boolean }) => right([EtiquetaPlantilla.fromMap({ Nombre: p.mandatoryOnly ? '[NUM]' : '[OBS]', Descripcion: 'd', Obligatorio: p.mandatoryOnly })]),
    GetMisDatos: () => right(company()),
    GetMisDatosPlantillas: () => right(MisDatosPlantilla.fromMap({ NombrePlantilla1: 'Taller', NombrePlantilla2: 'Inglesa', NombreFichero1: 'taller.docx', NombreFichero2: 'inglesa.docx' })),
    GetTiposDesglose: (p: { simplifiedRegime: boolean }) => right(p.simplifiedRegime ? [simplified] : [ordinary]),
    GetTiposIVA: () => right([igic7, igic95]),
    GetTiposRetencion: () => right([retention15]),
    GetMisDatosLogo: () => right(storedLogo),
    DownloadTemplate: () => right('plantilla.docx'),
    PickGalleryPdfs: () => right([docx('nueva.docx')]),
    PostMisDatos: () => right(true),
    PostLogo: () => right(true),
    PostTemplate: () => right(true),
    DeleteTemplate: () => right(true),
    GetTiposImpuesto: () => right([iva, igic]),
    GetIdiomas: () => right([spanish]),
    AddTelemetry: () => right(true),
  };
  /** The records the save sent. */
  readonly sent: MisDatos[] = [];

  /**
   * `shown` picks the parameters worth asserting. When it yields an empty string, as the default
   * does, the log holds the bare name.
   */
  #fake(name: string, shown: (params: any) => string = () => '') {
    return {
      call: async (params: any) => {
        const detail = shown(params);
        // Logged before the answer is sought, so a refused or pending call appears too. Asking for
        // the mandatory labels logs "GetEtiquetasPlantilla(true)"; a rate request without a filter
        // logs "GetTiposIVA(none)".
        this.calls.push(detail === '' ? name : `${name}(${detail})`);
        // Kept whatever the answer turns out to be, so a save that is refused still leaves its
        // record here.
        if (name === 'PostMisDatos') this.sent.push(params.misDatos);
        // Inside an async function, an answer that throws becomes a rejected promise rather than
        // an exception at the caller.
        return this.answers[name](params);
      },
    };
  }

  bloc(): MisDatosBloc {
    // These are passed by position, so the order must follow the controller's constructor.
    const args = [
      this.#fake('GetCountries'),
      this.#fake('GetEtiquetasPlantilla', (p) => String(p.mandatoryOnly)),
      this.#fake('GetMisDatos'),
      this.#fake('GetMisDatosPlantillas'),
      this.#fake('GetTiposDesglose', (p) => String(p.simplifiedRegime)),
      this.#fake('GetTiposIVA', (p) => String(p.filter ?? 'none')),
      this.#fake('GetTiposRetencion'),
      this.#fake('GetMisDatosLogo'),
      this.#fake('DownloadTemplate'),
      this.#fake('PickGalleryPdfs', (p) => `${p.allowMultiple} ${p.extensions.join(',')}`),
      this.#fake('PostMisDatos'),
      this.#fake('PostLogo', (p) => `${p.bytes.length} bytes`),
      this.#fake('PostTemplate', (p) => `${p.templateName}, "${p.fileName}", ${p.principal}, ${p.bytes.length} bytes`),
      this.#fake('DeleteTemplate', (p) => String(p.principal)),
      this.#fake('GetTiposImpuesto'),
      this.#fake('GetIdiomas'),
      this.#fake('AddTelemetry', (p) => String(p.idAction)),
    ];
    // The cast switches off the compiler's check of the arguments, so a fake added, dropped or
    // moved above shows up only when a test runs.
    return new MisDatosBloc(...(args as unknown as ConstructorParameters<typeof MisDatosBloc>));
  }
}

