import type { SeedChart } from './charts';
import { downloadLink, intruderProbes } from './chart_page_scripts';

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A bar chart as one HTML page with inline SVG, drawn on a `width` × `height` canvas; `svgWidth`
 * is how wide the drawing shows (a number of pixels, or "100%" to fill the web view). A chart with a
 * download offers it by a link; an intruder's page tries to reach the app.
 */
export function chartPage(chart: SeedChart, opts: { width: number; height: number; svgWidth: string | number; colour: string }): string {
  const { width, height, svgWidth, colour } = opts;
  const max = Math.max(...chart.bars.map((b) => b.value), 1);
  const plot = Math.max(40, height - 80);
  const step = width / chart.bars.length;
  const bars = chart.bars
    .map((b, i) => {
      const h = Math.round((b.value / max) * plot);
      const x = Math.round(i * step + step * 0.15);
      return (
        `<rect x="${x}" y="${40 + plot - h}" width="${Math.round(step * 0.7)}" height="${h}" fill="${colour}"/>` +
        `<text x="${Math.round(x + step * 0.35)}" y="${height - 20}" text-anchor="middle" font-size="12">${escapeHtml(b.label)}</text>`
      );
    })
    .join('');
  return [
    '<!DOCTYPE html><html lang="es"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(chart.title)}</title></head><body style="margin:0;font-family:sans-serif">`,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${svgWidth}" height="${height}">`,
    `<text x="10" y="24" font-size="16" font-weight="bold">${escapeHtml(chart.title)}</text>${bars}</svg>`,
    chart.download ? downloadLink(chart, chart.download, { width, height, colour }) : '',
    chart.intruder ? intruderProbes() : '',
    '</body></html>',
  ].join('\n');
}
