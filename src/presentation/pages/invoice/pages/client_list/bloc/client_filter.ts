import type { Cliente } from '../../../../../../data/models/invoicing/cliente';
import { jsonText, Real } from '../../../../../../data/models/json_text';

/** Each client's values in lower case, worked out once per client rather than once per keystroke. */
const searchTexts = new WeakMap<Cliente, readonly string[]>();

function textForm(value: unknown): string {
  // A real keeps its decimal point (21.0), as it is written to the server.
  if (value instanceof Real) return jsonText(value);
  return String(value);
}

function textsOf(cliente: Cliente): readonly string[] {
  let texts = searchTexts.get(cliente);
  if (texts === undefined) {
    texts = Object.values(cliente.toMap())
      .filter((value) => value !== null && value !== undefined)
      .map((value) => textForm(value).toLowerCase());
    searchTexts.set(cliente, texts);
  }
  return texts;
}

const byFiscalName = (a: Cliente, b: Cliente): number => {
  const x = a.nombreFiscal.toLowerCase();
  const y = b.nombreFiscal.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * The clients any of whose server values contains `filtro`, case aside (all when it is empty), sorted by
 * fiscal name in lower case, code unit by code unit. A new list: `clientes` is left as it is.
 */
export function filterClientes(clientes: readonly Cliente[], filtro: string): Cliente[] {
  const needle = filtro.toLowerCase();
  const kept = filtro === '' ? [...clientes] : clientes.filter((c) => textsOf(c).some((text) => text.includes(needle)));
  return kept.sort(byFiscalName);
}
