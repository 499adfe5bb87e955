import type { SeedChart } from '../data/charts';
import { writePng } from '../data/png_writer';
import type { V2Context } from './context';
import { intOf, json, refuse } from './http';
import { chartTypeJson } from './json';

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A bar chart as one HTML page with inline SVG, `height` pixels tall, as the chart web view shows it. */
function chartPage(chart: SeedChart, height: number): string {
  const max = Math.max(...chart.bars.map((b) => b.value), 1);
  const width = 640;
  const plot = Math.max(40, height - 80);
  const step = width / chart.bars.length;
  const bars = chart.bars
    .map((b, i) => {
      const h = Math.round((b.value / max) * plot);
      const x = Math.round(i * step + step * 0.15);
      return (
        `<rect x="${x}" y="${40 + plot - h}" width="${Math.round(step * 0.7)}" height="${h}" fill="#1c5e9e"/>` +
        `<text x="${Math.round(x + step * 0.35)}" y="${height - 20}" text-anchor="middle" font-size="12">${escapeHtml(b.label)}</text>`
      );
    })
    .join('');
  return [
    '<!DOCTYPE html><html lang="es"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(chart.title)}</title></head><body style="margin:0;font-family:sans-serif">`,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="100%" height="${height}">`,
    `<text x="10" y="24" font-size="16" font-weight="bold">${escapeHtml(chart.title)}</text>${bars}</svg>`,
    '</body></html>',
  ].join('\n');
}

/** The customer's logo: a band in the company colour with a white square mark. */
function logo(): Uint8Array {
  return writePng(160, 48, (x, y) => (x >= 12 && x < 40 && y >= 10 && y < 38 ? [255, 255, 255] : [28, 94, 158]));
}

/** The chart list, the chart pages the chart web view loads, and the logo. */
export function registerCharts(ctx: V2Context): void {
  const { data, sessions } = ctx;
  let logoBytes: Uint8Array | undefined;

  ctx.inSession('GET', ctx.api('DatosContables/GetGraficosDisponibles'), ({ user }) => {
    if (!user.datosContables) return refuse(403, 'El usuario no tiene acceso a los datos contables');
    return json(data.charts.map(chartTypeJson));
  });

  // A web view sends no session cookie: the page is opened with the cookie value as "token".
  ctx.routes.add('GET', `${ctx.prefix}/DatosContables/:code`, (req, params) => {
    const session = sessions.byId(req.query.token);
    if (!session) return refuse(401, 'Sesión no iniciada o caducada');
    const chart = data.charts.find((c) => c.code === params.code);
    if (!chart) return refuse(404, 'Gráfico desconocido');
    const height = intOf(req.query.alto);
    if (height === undefined || height <= 0 || !('Diet' in req.query)) return refuse(400, 'Faltan "Diet" o "alto"');
    return { status: 200, headers: [['Content-Type', 'text/html; charset=utf-8']], body: chartPage(chart, height) };
  });

  ctx.inSession('GET', ctx.api('Ajustes/GetLogoPrincipal'), () => {
    logoBytes ??= logo();
    return { status: 200, headers: [['Content-Type', 'image/png']], body: logoBytes };
  });
}
