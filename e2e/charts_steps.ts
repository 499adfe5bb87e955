import { expect, type FrameLocator, type Locator, type Page, type Request } from '@playwright/test';
import { logInToTabs } from './login_support';

export const demoCodes = { v1: 'DEMOV1', v2: 'DEMOV2' } as const;
export type Version = keyof typeof demoCodes;

export const chartTitles = [
  'Ventas por mes',
  'Gastos por proveedor',
  'Tesorería',
  'Exportación del cuadro',
  'Cuadro intruso',
  '<b>Resumen</b> <img src=x onerror="alert(1)"> & anual',
];

/** Logs in on `version`'s demo server and opens the charts tab. */
export async function openChartsTab(page: Page, version: Version): Promise<Locator> {
  await page.goto('/');
  await logInToTabs(page, { code: demoCodes[version], user: 'demo' });
  return showChartsTab(page);
}

/** Taps the charts tab of the tab shell and waits for it to be in place. */
export async function showChartsTab(page: Page): Promise<Locator> {
  await page.locator('[data-route="/home"] nav').getByRole('button', { name: 'Graphics', exact: true }).click();
  const tab = page.locator('[data-tab-page="charts"]');
  await expect(tab.getByRole('heading', { name: 'Graphics' })).toBeInViewport({ ratio: 1 });
  return tab;
}

export const chartCards = (tab: Locator) => tab.locator('[data-charts-list] li');

/** The size the server was asked to draw: "v1" W and H of the chart request, "v2" `alto` of the page address. */
export interface AskedSize {
  readonly W?: number;
  readonly H?: number;
  readonly alto?: number;
}

function chartRequest(version: Version) {
  return (request: Request) =>
    version === 'v1'
      ? request.url().endsWith('/__relay') && (request.headers()['x-relay-url'] ?? '').endsWith('/JSON_ChartGet')
      : /\/DatosContables\/[^/?]+\?/.test(request.url());
}

/** Taps the chart called `title`, and gives the size the server was asked for. */
export async function openChart(page: Page, tab: Locator, version: Version, title: string): Promise<AskedSize> {
  const asked = page.waitForRequest(chartRequest(version));
  await chartCards(tab).getByText(title, { exact: true }).click();
  const request = await asked;
  await expect(page.locator('[data-chart-page]')).toBeVisible();
  if (version === 'v1') {
    const body = JSON.parse(request.postData() ?? '{}') as { W: number; H: number };
    return { W: body.W, H: body.H };
  }
  return { alto: Number(new URL(request.url()).searchParams.get('alto')) };
}

/** The chart's own page: inside the web view's host on "v1", the frame itself on "v2". */
export function chartFrame(page: Page, version: Version): FrameLocator {
  const view = page.locator('[data-chart-page] iframe').contentFrame();
  return version === 'v1' ? view.locator('iframe').contentFrame() : view;
}

/** Waits for the chart to have loaded: its overlay is gone and its title shows in the drawing. */
export async function expectChartShown(page: Page, version: Version, title: string): Promise<void> {
  await expect(chartFrame(page, version).locator('svg text').first()).toHaveText(title);
  await expect(page.locator('[data-chart-loading]')).toHaveCount(0);
}

/** Closes the chart page by its close button. */
export async function closeChart(page: Page, tab: Locator): Promise<void> {
  await page.locator('[data-chart-page]').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-chart-page]')).toHaveCount(0);
  await expect(chartCards(tab).first()).toBeVisible();
}

/** Width and height of a PNG file, from its header. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}
