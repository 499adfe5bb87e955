import { expect } from 'vitest';
import type { ApiConfiguration } from '@/data/data_constants';
import { registrations } from '@/di/dependecy_injector';
import { featureTable } from '@/di/feature_registrations';
import { register, sl, type Registration, type ServiceLocator, type Token } from '@/platform/locator';

/** One run of a row's creation: what the locator gave it, in the row's order, and what it made. */
export interface Creation {
  readonly type: Token<unknown>;
  readonly given: readonly unknown[];
  readonly made: unknown;
}

/** The table as `init` fills it, with every creation recorded; features add their rows as they load. */
export interface RecordedTable {
  readonly locator: ServiceLocator;
  /** The rows registered so far: the first screen's, then each loaded feature's. */
  readonly rows: readonly Registration[];
  readonly creations: readonly Creation[];
  row(type: Token<unknown>): Registration;
  /** The creation that one resolution of `type` runs. */
  resolve(type: Token<unknown>): Creation;
  /** Closes every controller the table made. */
  close(): Promise<void>;
}

/** Fills `locator` as `init` does (the first screen's rows, every feature declared), recording each creation. */
export function initRecorded(configuration: ApiConfiguration, temporaryPath: string, locator: ServiceLocator = sl): RecordedTable {
  const rows: Registration[] = [];
  const creations: Creation[] = [];
  const recorded = (table: readonly Registration[]) =>
    table.map((row): Registration => {
      rows.push(row);
      if (row.kind !== 'lazy' && row.kind !== 'factory') return row;
      return {
        ...row,
        create: (...given: unknown[]) => {
          const made = row.create(...given);
          creations.push({ type: row.token, given, made });
          return made;
        },
      };
    });
  register(locator, recorded(registrations(configuration, temporaryPath)));
  for (const [name, declaration] of Object.entries(featureTable(temporaryPath))) {
    locator.declareFeature(name, { ...declaration, load: async () => recorded(await declaration.load()) });
  }
  const row = (type: Token<unknown>) => {
    const found = rows.find((candidate) => candidate.token === type);
    if (!found) throw new Error(`no row for ${type.name}`);
    return found;
  };
  return {
    locator,
    rows,
    creations,
    row,
    resolve(type) {
      const from = creations.length;
      locator.get(type);
      const own = creations.slice(from).filter((creation) => creation.type === type);
      if (own.length !== 1) throw new Error(`${type.name} was not created by its resolution`);
      return own[0]!;
    },
    async close() {
      const controllers = creations.filter((creation) => row(creation.type).kind === 'factory').map((creation) => creation.made as { close?: () => Promise<void> });
      await Promise.all(controllers.map((made) => made.close?.()));
    },
  };
}

/**
 * Resolves the factory `type` twice: two instances, each given the locator's one instance of every lazy or
 * singleton dependency of its row, and a new one of every factory dependency.
 */
export function expectBuiltAnewOverSharedDependencies(table: RecordedTable, type: Token<unknown>): void {
  const row = table.row(type);
  if (row.kind !== 'factory') throw new Error(`${type.name} is no factory`);
  const [first, second] = [table.resolve(type), table.resolve(type)];
  expect(first.made).toBeInstanceOf(type);
  expect(second.made).not.toBe(first.made);
  expect(first.given).toHaveLength(row.deps.length);
  row.deps.forEach((dep, i) => {
    const label = `${type.name} <- ${dep.name}`;
    if (table.row(dep).kind === 'factory') {
      expect(first.given[i], label).toBeInstanceOf(dep);
      expect(second.given[i], label).not.toBe(first.given[i]);
    } else {
      expect(first.given[i], label).toBe(table.locator.get(dep));
      expect(second.given[i], label).toBe(first.given[i]);
    }
  });
}
