/*
 * Checks the object and the JSON text that a usage record is written as, with one fixed moment
 * shared by the cases.
 */
import { describe, expect, it } from 'vitest';
import { Telemetry } from './telemetry';

/**
 * Months count from 0, so 2 is March. The date is built from local parts, so the expected text
 * does not depend on the zone the tests run in.
 */
const at = new Date(2024, 2, 5, 9, 7, 2, 123);

describe('Telemetry', () => {
  it.each([
    ['every text', new Telemetry(57, 19, at, 'ana', 'SN', 'Login Error'), ['idClient', 'idAction', 'idSource', 'param1', 'param2', 'error', 'localDate']],
    ['a param1 only', new Telemetry(57, 25, at, 'pdf'), ['idClient', 'idAction', 'idSource', 'param1', 'localDate']],
    ['no texts (null as absent)', new Telemetry(57, 61, at, null, null, null), ['idClient', 'idAction', 'idSource', 'localDate']],
    ['an empty text, which is present', new Telemetry(57, 61, at, ''), ['idClient', 'idAction', 'idSource', 'param1', 'localDate']],
  ])('writes %s with its keys in order, leaving absent ones out', (_, record, keys) => {
    // These string keys are listed in insertion order, so the comparison covers their order too.
    expect(Object.keys(record.toMap())).toEqual(keys);
  });

  it('writes numbers as numbers, source 2, and the local time without a zone', () => {
    expect(JSON.parse(new Telemetry(0, 18, at, 'Quorva Plexium App', '2.4.1.57').toJson())).toEqual({
      idClient: 0,
      idAction: 18,
      idSource: 2,
      param1: 'Quorva Plexium App',
      param2: '2.4.1.57',
      localDate: '2024-03-05T09:07:02.123',
    });
  });
});
