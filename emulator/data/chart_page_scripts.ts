import type { SeedChart, SeedChartDownload } from './charts';

/** A value as a script literal that no text inside it can end the script element. */
const literal = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * A link that downloads the drawing as a PNG of `width` × `height` pixels (or the download's own content),
 * the way chart pages do: a detached link to a blob: address, clicked from a script.
 */
export function downloadLink(chart: SeedChart, download: SeedChartDownload, size: { width: number; height: number; colour: string }): string {
  const settings = { bars: chart.bars.map((b) => b.value), ...size, name: download.name, mimeType: download.mimeType ?? null };
  return `<p><a id="descargar" href="#">Descargar imagen</a></p>
<script>
(function () {
  var s = ${literal(settings)};
  function content(done) {
    if (s.mimeType !== null) return done(new Blob(['<!doctype html><p>Cuadro</p>'], { type: s.mimeType }));
    var canvas = document.createElement('canvas');
    canvas.width = s.width;
    canvas.height = s.height;
    var g = canvas.getContext('2d');
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, s.width, s.height);
    g.fillStyle = s.colour;
    var max = Math.max.apply(null, s.bars.concat([1]));
    var step = s.width / s.bars.length;
    s.bars.forEach(function (value, i) {
      var h = Math.round((value / max) * (s.height - 20));
      g.fillRect(Math.round(i * step + step * 0.15), s.height - h, Math.round(step * 0.7), h);
    });
    canvas.toBlob(done, 'image/png');
  }
  document.getElementById('descargar').addEventListener('click', function (event) {
    event.preventDefault();
    content(function (blob) {
      var link = document.createElement('a');
      link.href = URL.createObjectURL(blob);
      link.download = s.name === null ? '' : s.name;
      link.click();
    });
  });
})();
</script>`;
}

/**
 * What a page can try against the app that shows it, each attempt listed with what it got: "blocked" when the
 * browser refused. The save is a handler call no download asked for, sent every way a page could.
 */
export function intruderProbes(): string {
  return `<ul id="probes"></ul>
<script>
(function () {
  var list = document.getElementById('probes');
  function probe(name, attempt) {
    var result;
    try { result = attempt(); } catch (error) { result = 'blocked'; }
    var item = document.createElement('li');
    item.setAttribute('data-probe', name);
    item.textContent = name + ': ' + result;
    list.appendChild(item);
  }
  probe('app document', function () { return 'read ' + window.top.document.title; });
  probe('app storage', function () { return 'read ' + window.localStorage.length; });
  probe('app cookies', function () { return 'read ' + document.cookie; });
  probe('app databases', function () { window.indexedDB.open('plexium'); return 'opened'; });
  probe('save', function () {
    var forged = { kind: 'handler', name: 'blobToBase64Handler', args: ['aW50cnVzbw==', 'image/png'] };
    window.top.postMessage(forged, '*');
    window.parent.postMessage(forged, '*');
    if (window.appBridge) window.appBridge.call('blobToBase64Handler', 'aW50cnVzbw==', 'image/png');
    return 'sent';
  });
})();
</script>`;
}
