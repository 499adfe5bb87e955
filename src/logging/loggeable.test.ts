/*
 * Checks the text that the activity log is made of, from a single value up to a class's whole
 * message. The first group covers who takes part and when a message is null, the second how each
 * kind of value is written. The last group loads the invoicing controllers' modules and requires
 * that no class they export takes part in the log.
 */
import { describe, expect, it } from 'vitest';
import { DateRange } from '@/domain/entities/date_range';
import { left, right } from '@/platform/either';
import * as documentEvents from '@/presentation/pages/documents/bloc/document_event';
import { isLoggeable, LoggeableMixin, logText, logValueText, real, type LogInfo } from './loggeable';

abstract class DocumentsEvent {}

class LoadFiles extends LoggeableMixin(DocumentsEvent) {
  constructor(readonly filterId: number) {
    super();
  }
  override get logInfo() {
    return { filterId: this.filterId };
  }
}

/**
 * Overrides nothing, so it shows the mixin's default: an empty map, written "{}", and not a null
 * message.
 */
class InitializeFilters extends LoggeableMixin(DocumentsEvent) {}

/** Takes part only when it asks for a refresh. */
class FilterEvent extends LoggeableMixin(Object) {
  constructor(readonly query: string, readonly refresh: boolean) {
    super();
  }
  override get logInfo(): LogInfo | null {
    return this.refresh ? { query: this.query, refresh: this.refresh } : null;
  }
}

/** An object without a text form of its own. */
class DateFilter {
  /**
   * Has no `toString`, so its text has to come from the class name; the label must not appear in
   * it.
   */
  constructor(readonly label: string) {}
}

describe('Loggeable contract', () => {
  it('names the run-time class and the map, keeping the base class of the event', () => {
    const event = new LoadFiles(12);
    expect(event.logMessage).toBe('[LoadFiles] {filterId: 12}');
    expect(new InitializeFilters().logMessage).toBe('[InitializeFilters] {}');
    // The mixin extends the class it is given, so handlers registered for the base class still
    // match.
    expect(event).toBeInstanceOf(DocumentsEvent);
  });

  it('has no message when its map is null', () => {
    expect(new FilterEvent('x', false).logMessage).toBeNull();
    expect(new FilterEvent('x', true).logMessage).toBe('[FilterEvent] {query: x, refresh: true}');
  });

  it('tells the classes that take part from those that do not', () => {
    expect(isLoggeable(new InitializeFilters())).toBe(true);
    expect(isLoggeable(new DateFilter('Hoy'))).toBe(false);
    // Having both members is not enough: taking part comes from the mixin, not from an object's
    // shape.
    expect(isLoggeable({ logInfo: {}, logMessage: 'look-alike' })).toBe(false);
    expect(isLoggeable(null)).toBe(false);
  });
});

describe('text form of logged values', () => {
  // Built from local date parts and printed in local time, so the expected texts hold in every
  // time zone.
  const start = new Date(2024, 2, 5, 0, 0, 0, 0);
  const end = new Date(2024, 2, 12, 23, 59, 59, 999);

  // The marked reals cover where JavaScript's own text falls short: `String(360)` has no fraction
  // and `String(-0)` drops the sign. From 1e21 on it switches to an exponent, and no ".0" is added
  // there. An absent value is written like null.
  it.each<[string, unknown, string]>([
    ['an integer', 12, '12'],
    ['a marked real with an integral value', real(360), '360.0'],
    ['a marked real with a fraction', real(359.5), '359.5'],
    ['a marked negative zero', real(-0), '-0.0'],
    ['a marked huge real', real(1e21), '1e+21'],
    ['an unmarked fraction', 0.25, '0.25'],
    ['a text, unquoted', 'Facturas', 'Facturas'],
    ['an empty text', '', ''],
    ['a flag', false, 'false'],
    ['null', null, 'null'],
    ['an absent value', undefined, 'null'],
    ['a list', ['IMG_1.jpg', 2, null], '[IMG_1.jpg, 2, null]'],
    ['an empty list', [], '[]'],
    ['a nested map', { a: [1], b: { c: true } }, '{a: [1], b: {c: true}}'],
    ['a date, 24-hour clock with milliseconds', new Date(2024, 2, 7, 13, 5, 9, 42), '2024-03-07 13:05:09.042'],
    ['a date window', new DateRange(start, end), '2024-03-05 00:00:00.000 - 2024-03-12 23:59:59.999'],
    ['an object without a text form', new DateFilter('Hoy'), '[object DateFilter]'],
    ['an object with a text form', new URL('https://a.example/x?y=1'), 'https://a.example/x?y=1'],
    ['a result holding a text', left('<html></html>'), 'Left(<html></html>)'],
    ['a result holding an address', right('https://a.example/c'), 'Right(https://a.example/c)'],
  ])('%s', (_name, value, text) => {
    expect(logValueText(value)).toBe(text);
  });

  it('writes a map in insertion order, a Map too', () => {
    expect(logText({ code: 'DEMO', user: 'ana', version: 2 })).toBe('{code: DEMO, user: ana, version: 2}');
    // The key "z" stays ahead of "a", so keys are not sorted; 1 is unmarked and stays "1", while
    // the marked 2 becomes "2.0".
    expect(logText(new Map<string, unknown>([['z', 1], ['a', real(2)]]))).toBe('{z: 1, a: 2.0}');
    expect(logText({})).toBe('{}');
  });
});

describe('the invoicing screens in the activity log', () => {
  // Every module of the invoicing tab's and the editor's controllers: the controllers, their events and states.
  const controllerModules = import.meta.glob<Record<string, unknown>>('../presentation/pages/invoice/**/bloc/*_{bloc,event,state}.ts', { eager: true });

  /** The classes a module exports, by name; an instance made from the prototype answers the log's test. */
  function classesOf(module: Record<string, unknown>): [string, boolean][] {
    // Keeps exports whose source text begins with "class", which leaves out plain functions and
    // constants. `Object.create` gives an object with the class's prototype chain without running
    // a constructor, whose arguments the scan can't know.
    return Object.entries(module)
      .filter((entry): entry is [string, abstract new (...args: never[]) => object] => typeof entry[1] === 'function' && /^class\b/.test(Function.prototype.toString.call(entry[1])))
      .map(([name, type]) => [name, isLoggeable(Object.create(type.prototype as object))]);
  }

  // Guards the next test: a scan that recognised no participant at all would also report an empty
  // list there.
  it('the scan tells a class that takes part in the log', () => {
    expect(classesOf(documentEvents)).toContainEqual(['DocumentFilterEvent', true]);
  });

  it('no event, state or controller that these modules export takes part in it', () => {
    const scanned = Object.entries(controllerModules).map(([path, module]) => [path, classesOf(module)] as const);
    // A module in which the scan finds no class would pass unnoticed below, so it is reported here
    // by its path.
    expect(scanned.filter(([, classes]) => classes.length === 0).map(([path]) => path)).toEqual([]);
    // Collects "path: name" for each offender, so a failure tells which class to change.
    expect(scanned.flatMap(([path, classes]) => classes.filter(([, loggeable]) => loggeable).map(([name]) => `${path}: ${name}`))).toEqual([]);
  });
});
