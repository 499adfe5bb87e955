import type { RecordedRequest } from './request';
import { matchPath } from './routes';

/** Every request the stand-in servers received, in the order they arrived complete. */
export class RequestLog {
  private list: RecordedRequest[] = [];

  record(req: RecordedRequest): void {
    this.list.push(req);
  }

  get all(): readonly RecordedRequest[] {
    return this.list;
  }

  get length(): number {
    return this.list.length;
  }

  /** The requests whose path matches `pattern` (":param" segments allowed), optionally of one method. */
  byPath(pattern: string, method?: string): RecordedRequest[] {
    const m = method?.toUpperCase();
    return this.list.filter((r) => (m === undefined || r.method === m) && matchPath(pattern, r.path) !== undefined);
  }

  /** The latest request, or the latest one to `pattern`. */
  last(pattern?: string, method?: string): RecordedRequest | undefined {
    const found = pattern === undefined ? this.list : this.byPath(pattern, method);
    return found.at(-1);
  }

  clear(): void {
    this.list = [];
  }
}
