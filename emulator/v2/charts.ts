import { chartPage } from '../data/chart_page';
import { writePng } from '../data/png_writer';
import type { V2Context } from './context';
import { intOf, json, refuse } from './http';
import { chartTypeJson } from './json';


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
    return { status: 200, headers: [['Content-Type', 'text/html; charset=utf-8']], body: chartPage(chart, { width: 640, height, svgWidth: '100%', colour: '#1c5e9e' }) };
  });

  ctx.inSession('GET', ctx.api('Ajustes/GetLogoPrincipal'), () => {
    logoBytes ??= logo();
    return { status: 200, headers: [['Content-Type', 'image/png']], body: logoBytes };
  });
}
