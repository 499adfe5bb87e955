/** What a chart page's download link hands over: a PNG of the drawing unless `mimeType` says otherwise. */
export interface SeedChartDownload {
  /** The name the link suggests; none when null. */
  readonly name: string | null;
  /** Content of this type in place of the drawing's PNG (a small HTML text). */
  readonly mimeType?: string;
}

/** A chart the accounting pages offer: its code, texts and the bars it draws. */
export interface SeedChart {
  readonly code: string;
  readonly title: string;
  readonly description: string;
  readonly bars: readonly { readonly label: string; readonly value: number }[];
  readonly download?: SeedChartDownload;
  /** The page tries to reach the app showing it (its document, its storage, a save of its own) and shows what it got. */
  readonly intruder?: boolean;
}

export const charts: readonly SeedChart[] = [
  {
    code: 'VENTAS-MES',
    title: 'Ventas por mes',
    description: 'Facturación emitida en los últimos seis meses, en euros',
    bars: [
      { label: 'Sep', value: 18400 },
      { label: 'Oct', value: 21250 },
      { label: 'Nov', value: 19900 },
      { label: 'Dic', value: 24780 },
      { label: 'Ene', value: 16320 },
      { label: 'Feb', value: 20110 },
    ],
    download: { name: 'ventas.png' },
  },
  {
    code: 'GASTOS-PROV',
    title: 'Gastos por proveedor',
    description: 'Compras del ejercicio agrupadas por proveedor',
    bars: [
      { label: 'Aceros del Norte', value: 6616.9 },
      { label: 'Suministros Ebro', value: 415.25 },
      { label: 'Pinturas Moncayo', value: 1280 },
    ],
    download: { name: null },
  },
  {
    code: 'TESORERIA 2025',
    title: 'Tesorería',
    description: 'Saldo de las cuentas al cierre de cada mes',
    bars: [
      { label: 'Ene', value: 42100 },
      { label: 'Feb', value: 39870 },
    ],
  },
  {
    code: 'EXPORTACION',
    title: 'Exportación del cuadro',
    description: 'Ofrece el cuadro como página, con un nombre que sube de carpeta',
    bars: [{ label: 'Total', value: 1 }],
    download: { name: '../../x.html', mimeType: 'text/html' },
  },
  {
    code: 'INTRUSO',
    title: 'Cuadro intruso',
    description: 'Intenta leer la aplicación que lo muestra y guardar un fichero por su cuenta',
    bars: [{ label: 'Nada', value: 1 }],
    intruder: true,
  },
  {
    code: 'MARCADO',
    title: '<b>Resumen</b> <img src=x onerror="alert(1)"> & anual',
    description: 'Un título con marcas, que se muestra como texto',
    bars: [{ label: 'Año', value: 3 }],
  },
];
