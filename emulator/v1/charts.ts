import type { SeedChart } from '../data/charts';
import type { V1Context } from './context';
import { fail, ok } from './envelope';

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A bar chart as one HTML text with inline SVG, drawn `width` by `height` pixels, which the app shows as it is. */
function chartHtml(chart: SeedChart, width: number, height: number): string {
  const max = Math.max(...chart.bars.map((b) => b.value), 1);
  const plot = Math.max(40, height - 80);
  const step = width / chart.bars.length;
  const bars = chart.bars
    .map((b, i) => {
      const h = Math.round((b.value / max) * plot);
      const x = Math.round(i * step + step * 0.15);
      return (
        `<rect x="${x}" y="${40 + plot - h}" width="${Math.round(step * 0.7)}" height="${h}" fill="#2e7d5b"/>` +
        `<text x="${Math.round(x + step * 0.35)}" y="${height - 20}" text-anchor="middle" font-size="12">${escapeHtml(b.label)}</text>`
      );
    })
    .join('');
  return [
    '<!DOCTYPE html><html lang="es"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(chart.title)}</title></head><body style="margin:0;font-family:sans-serif">`,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">`,
    `<text x="10" y="24" font-size="16" font-weight="bold">${escapeHtml(chart.title)}</text>${bars}</svg>`,
    '</body></html>',
  ].join('\n');
}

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
