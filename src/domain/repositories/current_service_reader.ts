import type { ServiceData } from '../entities/service_data';

/**
 * Read access to the current service in the secure settings store (its one
 * implementation is the store itself), for the layers that may not depend on it.
 */
export interface CurrentServiceReader {
  /** Read anew at every call; an empty stored text gives an absent field. */
  getCurrentServiceData(): Promise<ServiceData>;
}
