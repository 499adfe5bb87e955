/** A number the server must receive as a real: written with a decimal point even when whole (360.0). */
export class Real {
  constructor(readonly value: number) {}
}

function realText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('a real sent to the server must be finite');
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/**
 * The JSON text of a request body, keys in the order given. Like
 * `JSON.stringify`, but a `Real` keeps its decimal point; entries whose value
 * is undefined are left out.
 */
export function jsonText(value: unknown): string {
  if (value instanceof Real) return realText(value.value);
  // A whole number beyond ±(2^53 − 1) came as a real (1e20): written as digits, it would read as an integer
  // no reader can trust.
  if (typeof value === 'number' && Number.isInteger(value) && !Number.isSafeInteger(value)) return realText(value);
  if (Array.isArray(value)) return `[${value.map((v) => (v === undefined ? 'null' : jsonText(v))).join(',')}]`;
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    const entries = Object.entries(value).filter(([, v]) => v !== undefined);
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}
