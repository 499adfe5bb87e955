import { ServerFailure } from '@/domain/entities/errors/failures';
import type { Result } from '@/domain/entities/result';
import { left, right } from '@/platform/either';
import type { HttpClient, HttpReply } from '@/platform/http';
import { jsonText } from '../../models/json_text';
import { Cliente } from '../../models/invoicing/cliente';
import { EtiquetaPlantilla } from '../../models/invoicing/etiqueta_plantilla';
import { IsoCountry } from '../../models/invoicing/iso_country';
import { MisDatos, MissingDesgloseError } from '../../models/invoicing/mis_datos';
import { MisDatosPlantilla } from '../../models/invoicing/mis_datos_plantilla';
import { Plantilla } from '../../models/invoicing/plantilla';
import {
  InvoicingRequests,
  jsonBoolean,
  nowStamp,
  onSuccess,
  readDataList,
  readObjectOrNull,
  serverFailure,
  succeeded,
  type ServiceUrlSource,
  type TextPairs,
} from './invoicing_requests';

const empresas = '/neskdocApi/Empresas';
const facturas = '/neskdocApi/Facturas';
const uploader = '/neskdocApi/FileUploader';

/** What the client search answers, with status 500, when it finds no client: an empty list, not an error. */
export const noClientsText = "No se han podido recuperar los datos. Value cannot be null. (Parameter 'value')";

/** The server's filter by one id; without an id the filter is sent empty. */
export function idFilter(id: number | null | undefined): string {
  return id === undefined || id === null ? '' : `["Id",${id}]`;
}

/**
 * The company data as the save sends it: its map with the breakdown kind as a
 * nested object, where the record's own map holds the kind's JSON text.
 */
export function misDatosSaveText(misDatos: MisDatos): string {
  const { Desglose: desglose } = misDatos;
  if (desglose === null) throw new MissingDesgloseError();
  return jsonText({ ...misDatos.toJson(), Desglose: desglose.toMap() });
}

const saved = onSuccess(() => right(true));

/**
 * The company's clients, its invoice templates and their tags, the countries,
 * the NIF check, and the saves of the company data and logo. Every operation
 * sends one request with the session token as its cookie and completes with a
 * failure or the reply's value; a 401 is a failure like any other status. What
 * it cannot read and any failure of the HTTP client are thrown, for the
 * re-login wrapper to map. The optional signal is the wrapper's.
 */
export abstract class ClienteDatasource {
  abstract getClientes(token: string, signal?: AbortSignal): Result<Cliente[]>;
  /** One client by id, or all; `simplified` asks for the clients of simplified invoices. */
  abstract getClientesByName(token: string, clientId: number | null | undefined, simplified: boolean, signal?: AbortSignal): Result<Cliente[]>;
  abstract getClienteByNif(token: string, nif: string, signal?: AbortSignal): Result<Cliente>;
  abstract saveCliente(token: string, cliente: Cliente, creating: boolean, signal?: AbortSignal): Result<boolean>;
  /** A refusal carries the server's text. */
  abstract removeCliente(token: string, clientId: number, signal?: AbortSignal): Result<boolean>;
  /** The templates' names; one by id, or all. */
  abstract getPlantillas(token: string, templateId?: number | null, signal?: AbortSignal): Result<Plantilla[]>;
  /** The names of the company's two template documents and their files. */
  abstract getMisDatosPlantillas(token: string, signal?: AbortSignal): Result<MisDatosPlantilla>;
  /** Removes the main template document (`principal`) or the second one. */
  abstract deleteTemplate(token: string, principal: boolean, signal?: AbortSignal): Result<boolean>;
  /** Uploads a template document; `fileName` is only the name the server is told. */
  abstract saveTemplate(token: string, fileName: string, principal: boolean, bytes: Uint8Array, templateName: string, signal?: AbortSignal): Result<boolean>;
  abstract saveLogo(token: string, bytes: Uint8Array, signal?: AbortSignal): Result<boolean>;
  abstract saveMisDatos(token: string, misDatos: MisDatos, signal?: AbortSignal): Result<boolean>;
  abstract getEtiquetasPlantilla(token: string, mandatoryOnly: boolean, signal?: AbortSignal): Result<EtiquetaPlantilla[]>;
  abstract getIsoCountries(token: string, signal?: AbortSignal): Result<IsoCountry[]>;
  abstract checkNif(token: string, nif: string, signal?: AbortSignal): Result<boolean>;
}

/** Reads the stored service URL for every request and keeps nothing between them. */
export class ClienteDatasourceImpl extends ClienteDatasource {
  private readonly requests: InvoicingRequests;

  constructor(client: HttpClient, settings: ServiceUrlSource) {
    super();
    this.requests = new InvoicingRequests(client, settings);
  }

  async getClientes(token: string, signal?: AbortSignal): Result<Cliente[]> {
    const query: TextPairs = [['requireTotalCount', 'true'], ['_', nowStamp()]];
    return this.requests.exchange('GET', `${empresas}/GetByIdEmpresa`, token, { query, signal }, onSuccess((reply) => readDataList(reply, Cliente.fromMap)));
  }

  async getClientesByName(token: string, clientId: number | null | undefined, simplified: boolean, signal?: AbortSignal): Result<Cliente[]> {
    const query: TextPairs = [['filter', idFilter(clientId)], ['tipoFactura', String(simplified)], ['_', nowStamp()]];
    return this.requests.exchange('GET', `${empresas}/GetByName`, token, { query, signal }, (reply) => {
      if (succeeded(reply)) return readDataList(reply, Cliente.fromMap);
      return reply.status === 500 && reply.text === noClientsText ? right([]) : left(serverFailure());
    });
  }

  async getClienteByNif(token: string, nif: string, signal?: AbortSignal): Result<Cliente> {
    const query: TextPairs = [['NIF', nif], ['ts', nowStamp()]];
    return this.requests.exchange('GET', `${empresas}/GetByNIF`, token, { query, signal }, onSuccess((reply) => readObjectOrNull(reply, Cliente.fromMap)));
  }

  /** A GET with the client's JSON in the query, as the server takes it. */
  async saveCliente(token: string, cliente: Cliente, creating: boolean, signal?: AbortSignal): Result<boolean> {
    const query: TextPairs = [['datos', cliente.toJson()], ['creandoCliente', String(creating)], ['ts', nowStamp()]];
    return this.requests.exchange('GET', `${empresas}/GuardarCliente`, token, { query, signal }, saved);
  }

  async removeCliente(token: string, clientId: number, signal?: AbortSignal): Result<boolean> {
    const query: TextPairs = [['idCliente', String(clientId)], ['ts', nowStamp()]];
    return this.requests.exchange('GET', `${empresas}/BorrarCliente`, token, { query, signal }, (reply: HttpReply) => {
      if (!succeeded(reply)) return left(new ServerFailure(reply.text));
      const removed = jsonBoolean(reply);
      return removed === undefined ? left(serverFailure()) : right(removed);
    });
  }

  async getPlantillas(token: string, templateId?: number | null, signal?: AbortSignal): Result<Plantilla[]> {
    const query: TextPairs = [['filter', idFilter(templateId)], ['soloNombres', 'true']];
    return this.requests.exchange('GET', `${empresas}/GetPlantillas`, token, { query, signal }, onSuccess((reply) => readDataList(reply, Plantilla.fromMap)));
  }

  /** The same address as the template list: without a query it answers with the company's template documents. */
  async getMisDatosPlantillas(token: string, signal?: AbortSignal): Result<MisDatosPlantilla> {
    return this.requests.exchange('GET', `${empresas}/GetPlantillas`, token, { signal }, onSuccess((reply) => readObjectOrNull(reply, MisDatosPlantilla.fromMap)));
  }

  async deleteTemplate(token: string, principal: boolean, signal?: AbortSignal): Result<boolean> {
    return this.requests.exchange('POST', `${empresas}/EliminarPlantilla`, token, { form: [['esPrincipal', String(principal)]], signal }, saved);
  }

  async saveTemplate(token: string, fileName: string, principal: boolean, bytes: Uint8Array, templateName: string, signal?: AbortSignal): Result<boolean> {
    const query: TextPairs = [['nombre', templateName], ['esPrincipal', String(principal)]];
    const file = { field: principal ? 'Plantilla1' : 'Plantilla2', filename: fileName, bytes };
    return this.requests.exchange('POST', `${uploader}/SubirPlantilla`, token, { query, files: [file], signal }, saved);
  }

  /** The server keeps one logo, whatever the picked file was called. */
  async saveLogo(token: string, bytes: Uint8Array, signal?: AbortSignal): Result<boolean> {
    return this.requests.exchange('POST', `${uploader}/SubirLogo`, token, { files: [{ field: 'Archivo', filename: 'logo.png', bytes }], signal }, saved);
  }

  /** A GET with the company data's JSON in the query, as the server takes it. */
  async saveMisDatos(token: string, misDatos: MisDatos, signal?: AbortSignal): Result<boolean> {
    const query: TextPairs = [['datos', misDatosSaveText(misDatos)], ['ts', nowStamp()]];
    return this.requests.exchange('GET', `${empresas}/GuardarMisDatos`, token, { query, signal }, saved);
  }

  async getEtiquetasPlantilla(token: string, mandatoryOnly: boolean, signal?: AbortSignal): Result<EtiquetaPlantilla[]> {
    const query: TextPairs = [['obligatorias', String(mandatoryOnly)]];
    return this.requests.exchange('GET', `${facturas}/GetEtiquetasPlantilla`, token, { query, signal }, onSuccess((reply) => readDataList(reply, EtiquetaPlantilla.fromMap)));
  }

  async getIsoCountries(token: string, signal?: AbortSignal): Result<IsoCountry[]> {
    return this.requests.exchange('GET', `${facturas}/GetPaises`, token, { query: [['_', nowStamp()]], signal }, onSuccess((reply) => readDataList(reply, IsoCountry.fromMap)));
  }

  /** Valid only for the exact body "true". */
  async checkNif(token: string, nif: string, signal?: AbortSignal): Result<boolean> {
    return this.requests.exchange('GET', '/neskdocApi/Validation/CheckNIF', token, { query: [['nif', nif]], signal }, onSuccess((reply) => right(reply.text === 'true')));
  }
}
