import { jsonText } from '../../src/data/models/json_text';
import type { InvoicingBook } from '../data/invoicing/book';
import { Refusal } from '../data/invoicing/refusal';
import type { EmulatorData } from '../data/seed_data';
import type { EmulatorReply } from '../reply';
import type { RecordedRequest } from '../request';
import type { RouteParams, RouteRegistry } from '../routes';
import { jsonType, notLoggedIn, refuse } from './http';

/** Where the invoicing endpoints are mounted and how that server knows its sessions. */
export interface InvoicingMount {
  readonly routes: RouteRegistry;
  readonly data: EmulatorData;
  /** Such as "/v2". */
  readonly prefix: string;
  readonly signedIn: (req: RecordedRequest) => boolean;
}

export interface InvoicingRequest {
  readonly req: RecordedRequest;
  readonly params: RouteParams;
  readonly book: InvoicingBook;
}

/**
 * An invoicing endpoint below the mount's prefix, such as
 * "neskdocApi/Facturas/GetFacturas": 401 without a session, and a refusal of
 * the book answered with its status and text.
 */
export function invoicingRoute(mount: InvoicingMount, method: string, path: string, handler: (r: InvoicingRequest) => EmulatorReply): void {
  mount.routes.add(method, `${mount.prefix}/${path}`, (req, params) => {
    if (!mount.signedIn(req)) return notLoggedIn();
    try {
      return handler({ req, params, book: mount.data.invoicing });
    } catch (err) {
      if (err instanceof Refusal) return refuse(err.status, err.message);
      throw err;
    }
  });
}

/** A JSON reply whose reals keep their decimal point (121.0), as the server writes them. */
export const jsonReply = (value: unknown): EmulatorReply => ({ status: 200, headers: [jsonType], body: jsonText(value) });

/** The list shape of most endpoints: the items under "data". */
export const dataReply = (items: readonly unknown[], totalCount = false): EmulatorReply => jsonReply(totalCount ? { data: items, totalCount: items.length } : { data: items });

export const trueReply = (): EmulatorReply => jsonReply(true);
