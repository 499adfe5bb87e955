import type { SeedChart } from '../data/charts';
import { chartPage } from '../data/chart_page';
import type { V1Context } from './context';
import { fail, ok } from './envelope';


/** The chart as one HTML text, drawn `width` by `height` pixels, which the app shows as it is. */
const chartHtml = (chart: SeedChart, width: number, height: number) => chartPage(chart, { width, height, svgWidth: width, colour: '#2e7d5b' });

const positive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;

/** The chart list and each chart as HTML. */
export function registerCharts(ctx: V1Context): void {
  const { data } = ctx;
  const noAccess = 'El usuario no tiene acceso a los datos contables';

  ctx.inSession('Chart_GetTypes', ['AuthenticatedToken'], ({ user }) => {
    if (!user.datosContables) return fail(noAccess);
    return ok(data.charts.map((c) => ({ Id: c.code, Titulo: c.title, chartDescription: c.description })));
  });

  ctx.inSession('ChartGet', ['AuthenticatedToken', 'ChartCode', 'W', 'H'], ({ body, user }) => {
    if (!user.datosContables) return fail(noAccess);
    const chart = data.charts.find((c) => c.code === body.ChartCode);
    if (!chart) return fail('Gráfico desconocido');
    if (!positive(body.W) || !positive(body.H)) return fail('"W" y "H" deben ser números positivos');
    return ok(chartHtml(chart, Math.round(body.W), Math.round(body.H)));
  });
}
