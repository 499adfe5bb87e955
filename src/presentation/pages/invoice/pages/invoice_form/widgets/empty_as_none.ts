import { quoteTransformer } from './custom_formbuilder_textfield';

/**
 * A number field's value for the save: none while it is empty. The save reads an empty text as a number that
 * is not a whole one, which an issue or a conversion refuses; none keeps the header's own value.
 */
export function emptyAsNone(value: string | null | undefined): string | null {
  const text = quoteTransformer(value);
  return text == null || text === '' ? null : text;
}
