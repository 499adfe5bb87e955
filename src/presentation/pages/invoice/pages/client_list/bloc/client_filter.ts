import type { Cliente } from '@/data/models/invoicing/cliente';
import { jsonText, Real } from '@/data/models/json_text';

interface SearchForm {
  /** Every server value in lower case, joined by a character no typed filter holds, so one search covers them all. */
  readonly values: string;
  readonly sortKey: string;
}

/** Worked out once per client rather than once per keystroke. */
const searchForms = new WeakMap<Cliente, SearchForm>();
const separator = '\u0000';

function textForm(value: unknown): string {
  // A real keeps its decimal point (21.0), as it is written to the server.
  if (value instanceof Real) return jsonText(value);
  return String(value);
}

function searchFormOf(cliente: Cliente): SearchForm {
  let form = searchForms.get(cliente);
  if (form === undefined) {
    const values = Object.values(cliente.toMap())
      .filter((value) => value !== null && value !== undefined)
      .map((value) => textForm(value).toLowerCase());
    form = { values: values.join(separator), sortKey: cliente.nombreFiscal.toLowerCase() };
    searchForms.set(cliente, form);
  }
  return form;
}

const byFiscalName = (a: Cliente, b: Cliente): number => {
  const x = searchFormOf(a).sortKey;
  const y = searchFormOf(b).sortKey;
  return x < y ? -1 : x > y ? 1 : 0;
};

/** Each loaded list sorted once: a filter keeps the order of what it takes from it. */
const sortedLists = new WeakMap<readonly Cliente[], readonly Cliente[]>();

function sortedOf(clientes: readonly Cliente[]): readonly Cliente[] {
  let sorted = sortedLists.get(clientes);
  if (sorted === undefined) {
    sorted = [...clientes].sort(byFiscalName);
    sortedLists.set(clientes, sorted);
  }
  return sorted;
}

/**
 * The clients any of whose server values contains `filtro`, case aside (all when it is empty), sorted by
 * fiscal name in lower case, code unit by code unit. A new list: `clientes` is left as it is.
 */
export function filterClientes(clientes: readonly Cliente[], filtro: string): Cliente[] {
  const needle = filtro.toLowerCase();
  const sorted = sortedOf(clientes);
  if (filtro === '') return [...sorted];
  // A filter holding the separator itself could match across two values: it matches none.
  if (needle.includes(separator)) return [];
  return sorted.filter((c) => searchFormOf(c).values.includes(needle));
}
