import { text, textOrValue } from './field';
import { model, readRecord } from './reply_model';

/** One chart the user may open. */
export class ChartType extends model(
  {
    // "chartCode" must be a text; the older "Id" may be any value.
    chartCode: text('chartCode').orElse(textOrValue('Id')),
    chartTitle: text('chartTitle', 'Titulo'),
    chartDescription: text('chartDescription'),
  },
  { label: 'ChartType', breaks: { chartTitle: ', \n  ' } },
) {
  constructor(chartCode: string, chartTitle: string, chartDescription: string) {
    super({ chartCode, chartTitle, chartDescription });
  }

  static fromMap(value: unknown): ChartType {
    return readRecord(ChartType, value);
  }
}
