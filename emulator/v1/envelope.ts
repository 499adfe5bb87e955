import type { EmulatorReply } from '../reply';

const jsonType: [string, string] = ['Content-Type', 'application/json; charset=utf-8'];

/** The only words a "v1" server has for an expired or unknown session token. */
export const expiredSessionMessage = 'Error: No ha iniciado sesión o la sesión ha caducado.';

/** A successful reply: every "v1" reply is wrapped in "d". */
export const ok = (data?: unknown): EmulatorReply => ({ status: 200, headers: [jsonType], body: JSON.stringify({ d: { success: 1, data: data ?? null, msg: '' } }) });

/** A refusal, still with status 200: the envelope says what went wrong. */
export const fail = (msg: string): EmulatorReply => ({ status: 200, headers: [jsonType], body: JSON.stringify({ d: { success: 0, data: null, msg } }) });

export const expired = (): EmulatorReply => fail(expiredSessionMessage);

/** Lower case without accents, for the searches. */
export function folded(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/** Milliseconds since the epoch in the old JSON date form, "/Date(ms)/". */
export const jsonDate = (date: Date): string => `/Date(${date.getTime()})/`;
