/*
 * Registers the routes for clients, template documents, the NIF check, and the saves of the
 * company data and logo. Saves arrive as JSON text in a query member, and a reader turns that text
 * into typed fields before the book is touched, so a Refusal thrown while reading leaves the
 * stored data as it was. A client save may be partial, while a company save replaces the whole
 * record. Template documents live in two slots of the book, filled by upload, renamed by the
 * company save and emptied by their own route.
 */
import { isoCountries } from '../data/invoicing/countries';
import { templateTags } from '../data/invoicing/catalogues';
import { isValidNif } from '../data/invoicing/nif';
import type { ClientRecord } from '../data/invoicing/records';
import { Refusal } from '../data/invoicing/refusal';
import { filteredId } from './invoicing_catalogues';
import { boolText, intText, Members, objectOf, required } from './invoicing_forms';
import { clientJson } from './invoicing_json';
import { dataReply, invoicingRoute, jsonReply, trueReply, type InvoicingMount } from './invoicing_mount';

/** What a search that finds no client answers, word for word: the app reads it as "no clients". */
export const noClientsText = "No se han podido recuperar los datos. Value cannot be null. (Parameter 'value')";

/**
 * These four lists decide what a client save can carry and how each member is read. A member in
 * none of them is dropped, so a new field of the record has to be added to the list of its kind.
 */
const clientTexts = ['Nombre', 'NombreFiscal', 'NIF', 'Direccion', 'CPostal', 'Telefono', 'Email', 'Poblacion', 'Provincia', 'Pais', 'DatosRegistro', 'Lopd', 'Web', 'Fax', 'Idioma'] as const;
const clientInts = ['TipoNIF', 'TipoImpuesto', 'Plantilla', 'PCAmbito'] as const;
const clientNumbers = ['TipoIVA', 'Retencion'] as const;
const clientFlags = ['RegimenSimplificadoModulos', 'TipoFactura', 'ConRecargoDeEquivalencia'] as const;

/** The members of a saved client that it carries, each of its kind; a whole number may come as 3.0. */
function clientFields(text: string | undefined, creating: boolean): Partial<ClientRecord> {
  const m = new Members(objectOf(text, 'datos'), 'datos');
  const fields: Partial<Record<keyof ClientRecord, unknown>> = {};
  // A null from a reader leaves the key out altogether, so on an update the book can tell "not
  // sent" from a new value, and the stored one survives.
  const put = (key: keyof ClientRecord, value: unknown) => {
    if (value !== null) fields[key] = value;
  };
  for (const key of clientTexts) put(key, m.textOrNull(key));
  // Null is passed on so that the member is left out, and a number loses its fraction: 3.7 is
  // stored as 3.
  for (const key of clientInts) put(key, m.numberOrNull(key) === null ? null : Math.trunc(m.number(key)));
  for (const key of clientNumbers) put(key, m.numberOrNull(key));
  for (const key of clientFlags) put(key, m.boolOrNull(key));
  // A new client must bring a name that is not blank, and an Id sent with it is not copied. An
  // update must bring the Id, and may leave the name out but not blank it.
  if (creating) {
    if (typeof fields.Nombre !== 'string' || fields.Nombre.trim() === '') throw new Refusal(400, 'El cliente necesita un nombre');
  } else {
    fields.Id = m.int('Id');
    if (fields.Nombre !== undefined && String(fields.Nombre).trim() === '') throw new Refusal(400, 'El cliente necesita un nombre');
  }
  return fields as Partial<ClientRecord>;
}

/** The keys of the company data the save needs, by kind; `Desglose` must be an object. */
const misDatosKinds: Readonly<Record<string, 'text' | 'int' | 'number' | 'bool' | 'texts' | 'kind' | 'optionalText'>> = {
  Id: 'int',
  Nombre: 'text',
  NombreFiscal: 'text',
  TipoNIF: 'int',
  NIF: 'text',
  Direccion: 'text',
  CPostal: 'text',
  Telefono: 'text',
  Email: 'text',
  Poblacion: 'text',
  Provincia: 'text',
  Pais: 'text',
  DatosRegistro: 'text',
  TipoImpuesto: 'int',
  TipoIVA: 'number',
  Lopd: 'text',
  Epigrafes: 'texts',
  Retencion: 'number',
  Desglose: 'kind',
  Plantilla: 'int',
  Web: 'text',
  Fax: 'text',
  RegimenSimplificadoModulos: 'bool',
  TipoFactura: 'bool',
  OperacionExentaDeIVA: 'text',
  ConRecargoDeEquivalencia: 'bool',
  PCAmbito: 'int',
  NumeroMaximoDeDecimales: 'int',
  RegimenEspecialCriterioCaja: 'bool',
  NomenclaturaBorradorFactura: 'optionalText',
  Idioma: 'optionalText',
};

/** The company data of a save, in the server's key order; the template names travel apart. */
function misDatosOf(text: string | undefined): { record: Record<string, unknown>; names: [unknown, unknown] } {
  const obj = objectOf(text, 'datos');
  const m = new Members(obj, 'datos');
  const record: Record<string, unknown> = {};
  // Walking the table rather than the input fixes the key order of the record and drops members
  // the table does not list.
  for (const [key, kind] of Object.entries(misDatosKinds)) {
    if (kind === 'kind') {
      const value = obj[key];
      // typeof gives "object" for null and for arrays as well, so both are ruled out by hand
      // before the member is read.
      if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Refusal(400, 'datos: "Desglose" debe ser un objeto');
      record[key] = m.kindOrNull(key);
    } else if (kind === 'texts') {
      const list = obj[key];
      if (!Array.isArray(list) || !list.every((t) => typeof t === 'string')) throw new Refusal(400, `datos: "${key}" debe ser una lista de textos`);
      record[key] = [...list];
    } else if (kind === 'optionalText') {
      // The fallback applies to null alone: a missing language becomes "es" and a missing draft
      // word "Borrador", but an empty text is not replaced by it.
      record[key] = m.textOrNull(key) ?? (key === 'Idioma' ? 'es' : 'Borrador');
    } else {
      record[key] = kind === 'text' ? m.text(key) : kind === 'int' ? m.int(key) : kind === 'number' ? m.number(key) : m.bool(key);
    }
  }
  // The names are handed over unchecked; the save route tests their type before using them.
  return { record, names: [obj.NombrePlantilla1, obj.NombrePlantilla2] };
}

/** Clients, templates and their tags, countries, the NIF check, and the company data and logo saves. */
export function registerClientRoutes(mount: InvoicingMount): void {
  const route = (method: string, path: string, handler: Parameters<typeof invoicingRoute>[3]) => invoicingRoute(mount, method, `neskdocApi/${path}`, handler);

  route('GET', 'Empresas/GetByIdEmpresa', ({ req, book }) =>
    dataReply(
      book.clients.filter((c) => c.Id !== 0).map(clientJson),
      req.query.requireTotalCount === 'true',
    ),
  );

  // The clients of simplified invoices are the generic one and those marked for them; the rest are the others.
  route('GET', 'Empresas/GetByName', ({ req, book }) => {
    const id = filteredId(req.query.filter, 'Id');
    const simplified = boolText(req.query.tipoFactura, 'tipoFactura');
    // The bracket works out which side a client belongs to and compares it with the flag. Client
    // 102, not marked as simplified, gives false === false for "false" and is kept; client 0
    // counts as simplified whatever its own mark says.
    const found = book.clients.filter((c) => (c.Id === 0 || c.TipoFactura) === simplified && (id === undefined || c.Id === id));
    if (found.length === 0) throw new Refusal(500, noClientsText);
    return dataReply(found.map(clientJson));
  });

  // A NIF that matches no client gives null, not an error.
  route('GET', 'Empresas/GetByNIF', ({ req, book }) => {
    // The sent NIF is trimmed and both sides are upper-cased, so " 25184763q " finds 25184763Q.
    // The generic client is passed over even if its NIF would match.
    const nif = required(req.query.NIF, 'NIF').trim().toUpperCase();
    const client = book.clients.find((c) => c.Id !== 0 && c.NIF.toUpperCase() === nif);
    return jsonReply(client ? clientJson(client) : null);
  });

  route('GET', 'Empresas/GuardarCliente', ({ req, book }) => {
    const creating = boolText(req.query.creandoCliente, 'creandoCliente');
    // The same flag goes to the reader and to the book, so the fields are checked for the very
    // operation that is then run.
    book.saveClient(clientFields(req.query.datos, creating), creating);
    return trueReply();
  });

  route('GET', 'Empresas/BorrarCliente', ({ req, book }) => {
    book.removeClient(intText(req.query.idCliente, 'idCliente'));
    return trueReply();
  });

  // Two answers at one address: the template list when names are asked for, else the company's two template documents.
  route('GET', 'Empresas/GetPlantillas', ({ req, book }) => {
    // The presence of the member decides, not its value: soloNombres=false also gets the list.
    if (req.query.soloNombres !== undefined) {
      const id = filteredId(req.query.filter, 'Id');
      return dataReply(book.templates.filter((t) => id === undefined || t.Id === id));
    }
    // A slot may be null, and then its name and file name both go out as empty texts.
    const [first, second] = book.templateFiles;
    return jsonReply({ NombrePlantilla1: first?.nombre ?? '', NombrePlantilla2: second?.nombre ?? '', NombreFichero1: first?.fichero ?? '', NombreFichero2: second?.fichero ?? '' });
  });

  route('POST', 'Empresas/EliminarPlantilla', ({ req, book }) => {
    // Null empties the slot the flag selects; the other one is not touched.
    book.setTemplateFile(boolText(req.form.esPrincipal, 'esPrincipal'), null);
    return trueReply();
  });

  route('POST', 'FileUploader/SubirPlantilla', ({ req, book }) => {
    const principal = boolText(req.query.esPrincipal, 'esPrincipal');
    const field = principal ? 'Plantilla1' : 'Plantilla2';
    // A file name tells an uploaded file from a plain form field of the same name. The field must
    // agree with the flag, so a document sent as Plantilla2 with esPrincipal=true is not found.
    const part = req.parts.find((p) => p.name === field && p.filename !== undefined);
    if (!part?.filename) throw new Refusal(400, `Falta el fichero "${field}"`);
    // The file name is kept as a name only; nothing is written under it.
    book.setTemplateFile(principal, { nombre: required(req.query.nombre, 'nombre'), fichero: part.filename, bytes: part.bytes });
    return trueReply();
  });

  route('POST', 'FileUploader/SubirLogo', ({ req, book }) => {
    const part = req.parts.find((p) => p.name === 'Archivo' && p.filename !== undefined);
    // A part without bytes is refused like a missing one, so an empty upload cannot replace the
    // stored logo.
    if (!part || part.bytes.length === 0) throw new Refusal(400, 'Falta el fichero "Archivo"');
    book.logo = part.bytes;
    return trueReply();
  });

  route('GET', 'Empresas/GuardarMisDatos', ({ req, book }) => {
    // Reading comes first and may throw; the old company data is replaced only once the new record
    // is complete.
    const { record, names } = misDatosOf(req.query.datos);
    book.misDatos = record;
    // The editor names the template documents it uploaded here.
    names.forEach((name, i) => {
      // The first name belongs to slot 0 and the second to slot 1. A name for an empty slot is
      // ignored, and an empty or missing name keeps the one given at upload.
      const file = book.templateFiles[i];
      if (file && typeof name === 'string' && name !== '') file.nombre = name;
    });
    return trueReply();
  });

  route('GET', 'Facturas/GetEtiquetasPlantilla', ({ req }) => {
    const mandatoryOnly = boolText(req.query.obligatorias, 'obligatorias');
    // With the flag false every tag passes; with it true the mandatory ones remain.
    return dataReply(templateTags.filter((t) => t.Obligatorio || !mandatoryOnly));
  });

  route('GET', 'Facturas/GetPaises', () => dataReply(isoCountries));

  // An invalid NIF is a normal answer with the body false, not an error status.
  route('GET', 'Validation/CheckNIF', ({ req }) => jsonReply(isValidNif(required(req.query.nif, 'nif'))));
}
