/*
 * Sample subfolders and a repository fake that lists them; a test reads `listings` to see how
 * often the list was fetched, while the other operations keep rejecting through the base class.
 */
import { SubFolder } from '@/data/models/subfolder';
import type { Failure } from '@/domain/entities/errors/failures';
import { UnusedServiceRepository } from './unused_service_repository';
import { right, type Either } from '@/platform/either';

export function subfolder(idN3: number, descripcion: string, idTipoDoc = 1): SubFolder {
  return new SubFolder({ idN3, idN2: 10, idN1: 1, descripcion, idTipoDoc, idAccesoRapido: '' });
}

export const facturas2023 = subfolder(100, 'Facturas 2023');
export const facturas = subfolder(101, 'FACTURAS');
export const albaranes = subfolder(102, 'Albaranes');
export const destinations = [facturas2023, facturas, albaranes];

/** Offers the destinations of its reply, and counts the listings. */
export class ScriptedDestinations extends UnusedServiceRepository {
  listings = 0;

  /**
   * The reply is read at each listing, so a test can swap in a failure between two of them.
   */
  constructor(public reply: Either<Failure, SubFolder[]> = right(destinations)) {
    super();
  }

  override listSubfolders() {
    this.listings++;
    return Promise.resolve(this.reply);
  }
}
