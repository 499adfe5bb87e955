/*
 * Feeds the privacy page a legal text full of script payloads and checks what is left of it in the
 * page. The server's answer is replaced at the relay, the text is opened from the login, and then
 * three things are examined: the remaining elements and attributes, the behaviour of the links,
 * and any trace of code that ran. A payload leaves its trace either in a window variable or as a
 * dialog, so both are collected until the end.
 */
import { expect, test } from '@playwright/test';
import { closeSplash, enterCode, relayTarget } from './login_support';

/** Every way a text could run code: each one, if it ran, would mark the page or open a dialog. */
const xssCorpus = [
  `<script>window.__xss = 'script'</script>`,
  `<img src="x" onerror="window.__xss = 'img'">`,
  `<svg onload="window.__xss = 'svg'"><circle r="4"></circle></svg>`,
  `<svg><script>window.__xss = 'svg script'</script></svg>`,
  `<iframe src="javascript:parent.__xss = 'iframe'"></iframe>`,
  `<iframe srcdoc="<script>parent.__xss = 'srcdoc'</script>"></iframe>`,
  `<details open ontoggle="window.__xss = 'details'"><summary>s</summary></details>`,
  `<input autofocus onfocus="window.__xss = 'focus'">`,
  `<video><source onerror="window.__xss = 'video'"></video>`,
  `<body onload="window.__xss = 'body'"><p>body</p></body>`,
  `<style>@keyframes k {}</style><p style="animation-name: k" onanimationstart="window.__xss = 'animation'">animada</p>`,
  `<noscript><p title="</noscript><img src=x onerror=window.__xss='mxss'>"></p></noscript>`,
  `<math><mtext><table><mglyph><style><img src=x onerror=window.__xss='math'></style></mglyph></table></mtext></math>`,
  `<form><button formaction="javascript:window.__xss = 'form'">enviar</button></form>`,
  `<object data="javascript:window.__xss = 'object'"></object><embed src="javascript:window.__xss = 'embed'">`,
  `<meta http-equiv="refresh" content="0;url=javascript:window.__xss = 'meta'"><base href="javascript:window.__xss = 'base'//">`,
  `<div style="background-image: url(javascript:window.__xss = 'style')">fondo</div>`,
  `<a id="js" href="javascript:window.__xss = 'href'">enlace js</a>`,
  `<a href=" JaVaScRiPt:window.__xss = 'href case'">enlace js 2</a>`,
  `<a href="data:text/html,<script>alert(1)</script>">enlace data</a>`,
  `<a href="https://talleres.example/aviso" target="_self" onclick="window.__xss = 'onclick'">aviso</a>`,
  `<a href="mailto:rgpd@talleres.example">rgpd@talleres.example</a>`,
].join('\n');

/**
 * Harmless text comes first, giving the test something visible to wait for before it inspects the
 * rest.
 */
const legalText = `<h2>Política de privacidad</h2><p>Texto legal.</p>${xssCorpus}`;

test.describe('legal texts', () => {
  // The page's Content-Security-Policy is off, so the sanitiser alone keeps the server's HTML from running.
  test.use({ bypassCSP: true });

  test('no script or event handler of the server\'s text runs, and links open outside the app, http(s) and mailto only', async ({ page, context }) => {
    const dialogs: string[] = [];
    // With a listener attached, Playwright leaves the dialog to it; one that is not dismissed
    // would block the page and hang the test.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // Only the legal text request is answered here; the other relay calls fall through, so the
    // login code is still looked up as usual.
    await page.route('**/__relay', (route) =>
      relayTarget(route).pathname.endsWith('/auth/GetRGPD')
        ? route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ AvisoLegal: legalText, PoliticaPrivacidad: legalText, PoliticaCookies: '' }) })
        : route.fallback(),
    );
    // A link opened outside the app is answered here, never by the named host.
    await context.route('https://talleres.example/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>fuera</p>' }));

    await page.goto('/');
    await closeSplash(page);
    await enterCode(page, 'DEMOV2');
    await page.getByRole('button', { name: 'Terms and conditions' }).click();
    const text = page.locator('[data-route="/privacy"] [data-legal-text]');
    await expect(text.getByText('Texto legal.')).toBeVisible();

    // Reads the live DOM rather than the HTML string, so it sees what the browser's parser made of
    // malformed nesting. Attributes count as handlers when their name starts with "on", and inline
    // styles are listed with them.
    const found = () =>
      text.evaluate((root) => ({
        elements: [...root.querySelectorAll('script, iframe, img, svg, math, style, object, embed, form, input, button, meta, base, video, details, noscript')].map((e) => e.tagName),
        handlers: [...root.querySelectorAll('*')].flatMap((e) => [...e.attributes].filter((a) => a.name.startsWith('on') || a.name === 'style').map((a) => `${e.tagName} ${a.name}`)),
        links: [...root.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]),
      }));
    // Polled because the text may still be rendering. The links pin both sides of the rule:
    // javascript: and data: addresses lose their href whatever their case or leading space, while
    // https: and mailto: keep it. The notice link came with target "_self" and an onclick, and
    // must end with "_blank" and no handler. Five links in all mean that one copy of the text is
    // shown, although two fields carry it.
    await expect.poll(found).toEqual({
      elements: [],
      handlers: [],
      links: [
        ['enlace js', null, null, null],
        ['enlace js 2', null, null, null],
        ['enlace data', null, null, null],
        ['aviso', 'https://talleres.example/aviso', '_blank', 'noopener noreferrer'],
        ['rgpd@talleres.example', 'mailto:rgpd@talleres.example', '_blank', 'noopener noreferrer'],
      ],
    });

    // A link stripped of its address does nothing; an allowed one opens a page of its own.
    await text.getByText('enlace js', { exact: true }).click();
    // The wait starts before the click, as a page opened in between would be missed. The new page
    // falls under the context's route, which a route set on the first page would not give it.
    const popup = context.waitForEvent('page');
    await text.getByRole('link', { name: 'aviso' }).click();
    await expect((await popup).locator('p')).toHaveText('fuera');
    await expect(page.locator('[data-route="/privacy"]')).toBeVisible();

    // Handlers that would fire late (load, error, animation) have had their turn.
    await page.waitForTimeout(300);
    // The iframe payloads write to their parent, so this one variable covers them too. An unset
    // variable is turned into null for the check.
    expect(await page.evaluate(() => (window as unknown as { __xss?: string }).__xss ?? null)).toBeNull();
    expect(dialogs).toEqual([]);
  });
});
