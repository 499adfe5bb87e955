import type { EmulatorReply } from '../reply';
import type { RecordedRequest } from '../request';

export const jsonType: [string, string] = ['Content-Type', 'application/json; charset=utf-8'];

export const json = (body: unknown, status = 200): EmulatorReply => ({ status, headers: [jsonType], body: JSON.stringify(body) });

/** A refusal with the server's reason as plain text. */
export const refuse = (status: number, reason: string): EmulatorReply => ({ status, headers: [['Content-Type', 'text/plain; charset=utf-8']], body: reason });

export const notLoggedIn = (): EmulatorReply => refuse(401, 'Sesión no iniciada o caducada');

/**
 * The query as this server reads it: percent-decoded, but a "+" stays a plus
 * sign, as in a path. A client that writes blanks as "+" is misread here,
 * which is why the dynamic-folder addresses carry "%20". Undefined when a
 * value is not valid percent-encoding.
 */
export function strictQuery(req: RecordedRequest): Map<string, string> | undefined {
  const q = req.url.indexOf('?');
  const raw = q < 0 ? '' : req.url.slice(q + 1).split('#')[0];
  const out = new Map<string, string>();
  for (const pair of raw.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    try {
      const key = decodeURIComponent(eq < 0 ? pair : pair.slice(0, eq));
      if (!out.has(key)) out.set(key, eq < 0 ? '' : decodeURIComponent(pair.slice(eq + 1)));
    } catch {
      return undefined;
    }
  }
  return out;
}

/** A decimal integer text, or undefined. */
export function intOf(text: string | undefined): number | undefined {
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/** Lower case without accents, for the searches. */
export function folded(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}
