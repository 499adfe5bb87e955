import { useBloc } from '@/platform/bloc';
import { isAfterDate, isBeforeDate } from '@/presentation/utils/datetime_extension';
import { requiredCheck, type FormBuilderHandle } from '@/presentation/widgets/form_builder/form_builder';
import { useTexts } from '@/presentation/widgets/use_texts';
import { useSnackBars } from '@/presentation/widgets/visualization/snack_bar_area';
import { InvoiceFormBloc } from '../bloc/invoice_form_bloc';
import { SetInvoiceExpirationDateEvent } from '../bloc/invoice_form_event';

const dateErrorMs = 3_000;

type DateCheck = (value: Date | null | undefined) => string | undefined;

export interface FirstStepChecks {
  readonly invoiceDate: DateCheck;
  readonly expirationDate: DateCheck;
  /** For a change of a date: shows the errors without a save, the view staying with the user. */
  readonly recheck: () => void;
}

/**
 * The checks of the two dates: each is required, and unless the number is forced the invoice is not dated
 * after it is due. A due date before the invoice's is told in a snack bar and replaced by the invoice date.
 */
export function useFirstStepChecks(form: FormBuilderHandle, forceInvoiceNumber: boolean): FirstStepChecks {
  const bloc = useBloc(InvoiceFormBloc);
  const bars = useSnackBars();
  const texts = useTexts();
  const showDateError = () => {
    bars.clear();
    bars.show(texts.dateError, dateErrorMs);
  };
  // The dates are checked inside a save of the form, so its saved values are the ones on screen.
  const other = (name: string) => {
    const value = form.savedValues.get(name);
    return value instanceof Date ? value : null;
  };
  // An empty date fails as a required one; the order of the dates is checked once both are there.
  const required = requiredCheck<Date | null | undefined>(texts.requiredField);
  return {
    invoiceDate: (value) => {
      if (!value) return required(value);
      const due = other('expirationDate');
      if (forceInvoiceNumber || due === null || !isAfterDate(value, due)) return undefined;
      showDateError();
      return '';
    },
    expirationDate: (value) => {
      if (!value) return required(value);
      const issued = other('invoiceDate');
      if (forceInvoiceNumber || issued === null || !isBeforeDate(value, issued)) return undefined;
      showDateError();
      bloc.add(new SetInvoiceExpirationDateEvent());
      return '';
    },
    recheck: () => void form.saveAndValidate({ reveal: false }),
  };
}
