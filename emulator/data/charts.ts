/** A chart the accounting pages offer: its code, texts and the bars it draws. */
export interface SeedChart {
  readonly code: string;
  readonly title: string;
  readonly description: string;
  readonly bars: readonly { readonly label: string; readonly value: number }[];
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
];
