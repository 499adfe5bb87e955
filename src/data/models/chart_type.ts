import { asMap, readFirstOf, readString, toText, toTextOrValue } from './read_json';
import { recordText } from './text_form';
import { fieldsEqual, hashOf } from './value_equality';

/** One chart the user may open. */
export class ChartType {
  constructor(
    readonly chartCode: string,
    readonly chartTitle: string,
    readonly chartDescription: string,
  ) {}

  static fromMap(value: unknown): ChartType {
    const map = asMap(value, 'ChartType');
    // "chartCode" must be a text; the older "Id" may be any value.
    const chartCode = readFirstOf(map, [['chartCode', toText], ['Id', toTextOrValue]]) ?? '';
    return new ChartType(chartCode, readString(map, ['chartTitle', 'Titulo']), readString(map, 'chartDescription'));
  }

  toMap(): Record<string, unknown> {
    return { chartCode: this.chartCode, chartTitle: this.chartTitle, chartDescription: this.chartDescription };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ['chartCode', 'chartTitle', 'chartDescription']);
  }

  get hashCode(): number {
    return hashOf([this.chartCode, this.chartTitle, this.chartDescription]);
  }

  toString(): string {
    return recordText('ChartType', Object.entries(this.toMap()), { chartTitle: ', \n  ' });
  }
}

