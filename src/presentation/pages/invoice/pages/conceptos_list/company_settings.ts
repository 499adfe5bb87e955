import type { MisDatos } from '@/data/models/invoicing/mis_datos';
import { useBlocState } from '@/platform/bloc';
import { InvoiceFormBloc } from '../invoice_form/bloc/invoice_form_bloc';

/** The decimals of amounts while no company data is loaded. */
export const defaultDecimals = 2;

/** What the concept pages take from the company data that the tab's invoice editor holds. */
export interface CompanySettings {
  /** Of the unit prices. */
  readonly decimals: number;
  /** The company's VAT rate; none without company data. */
  readonly tipoIVA: number | null;
}

export function companySettings(misDatos: MisDatos | null): CompanySettings {
  return { decimals: misDatos?.NumeroMaximoDeDecimales ?? defaultDecimals, tipoIVA: misDatos?.TipoIVA ?? null };
}

/** The company settings, following the editor's company data as it is reloaded. */
export function useCompanySettings(): CompanySettings {
  return companySettings(useBlocState(InvoiceFormBloc).data.misDatos);
}
