// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/platform/intl/locale';
import { AppThemes } from '@/presentation/utils/app_themes';
import { renderInForm } from '@test/helpers/render_in_form';
import { CustomFormBuilderDropdown, noDataText, type CustomFormBuilderDropdownProps } from './custom_formbuilder_dropdown';

beforeAll(() => S.load(new Locale('en')));
afterEach(cleanup);

/**
 * A plain object, whose default text form is '[object Object]': a dropdown of these depends on
 * itemText to show something readable.
 */
interface Serie {
  codigo: string;
  descripcion: string;
}
const series: Serie[] = [
  { codigo: 'A', descripcion: 'Ordinarias' },
  { codigo: 'R', descripcion: 'Rectificativas' },
];

/**
 * The given props are spread last, so a test can override even the name and the label. The theme
 * is needed by the tests that compare the colour of the highlighted entry.
 */
function dropdown<T>(props: Partial<CustomFormBuilderDropdownProps<T>> & { items: readonly T[] }) {
  return renderInForm(
    <ThemeProvider theme={AppThemes.instance.appTheme}>
      <CustomFormBuilderDropdown<T> name="serie" label="Serie" {...props} />
    </ThemeProvider>,
  );
}

/**
 * The select opens on mouse down, so a simulated click, which sends no mouse down event, would
 * leave it closed.
 */
const open = () => fireEvent.mouseDown(screen.getByRole('combobox'));
/**
 * Searches the open list only, because the closed box can show the same text as the chosen entry.
 */
const optionText = (name: string) => within(screen.getByRole('listbox')).getByText(name);
/**
 * Written in the rgb form because it is compared as a string with what getComputedStyle returns.
 */
const primary = 'rgb(103, 210, 223)';

describe('CustomFormBuilderDropdown', () => {
  it('without items lists one entry, "Sin datos para mostrar", which reports no value', async () => {
    const onChanged = vi.fn();
    const form = dropdown<string>({ items: [], onChanged });
    open();
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual([noDataText]);
    fireEvent.click(options[0]);
    // Compares the full record of calls: exactly one, with undefined as its argument. The
    // placeholder entry can be clicked like a real one, but its text never reaches the caller.
    expect(onChanged.mock.calls).toEqual([[undefined]]);
    // toEqual treats an undefined property and a missing one alike, so this holds whether or not
    // the saved map has the key.
    expect(await form.saveAndValidate()).toEqual({ serie: undefined });
  });

  // The last column is the expected message; null means that saving must succeed. A disabled
  // dropdown is not held to being required, so an empty one does not block the form.
  it.each([
    ['enabled and required', true, 'You have to select an option.'],
    ['disabled, even though required', false, null],
  ])('left empty when %s fails with: %s', async (_case, enabled, error) => {
    const form = dropdown({ items: series, isRequired: true, enabled, itemText: (s) => s.codigo });
    const saved = await form.saveAndValidate();
    if (error === null) expect(saved).toEqual({ serie: undefined });
    else {
      expect(saved).toBeNull();
      expect(screen.getByText(error)).toBeTruthy();
    }
  });

  it.each([true, false])('names a value that is not among its items by the item text (enabled %s)', (enabled) => {
    // The code 'S' belongs to no item, so the text cannot come from a list entry and has to be
    // made from the value itself.
    dropdown({ items: series, enabled, itemText: (s) => s.descripcion, initialValue: { codigo: 'S', descripcion: 'Simplificadas' } });
    expect(screen.getByText('Simplificadas')).toBeTruthy();
    expect(screen.queryByText('[object Object]')).toBeNull();
  });

  it('highlights the initial item until the user chooses, then the chosen one; saves through its transformer', async () => {
    const onChanged = vi.fn();
    const form = dropdown({
      items: series,
      initialValue: series[0],
      itemText: (s) => s.codigo,
      itemSubtitle: (s) => s.descripcion,
      // Applies to saving only: the callback below still receives the whole object, series[1],
      // while the saved form holds just its code, 'R'.
      valueTransformer: (s) => s?.codigo,
      onChanged,
    });
    open();
    expect(getComputedStyle(optionText('A')).color).toBe(primary);
    expect(getComputedStyle(optionText('R')).color).not.toBe(primary);
    expect(optionText('Rectificativas')).toBeTruthy();
    fireEvent.click(screen.getAllByRole('option')[1]);
    expect(onChanged).toHaveBeenCalledWith(series[1]);
    // The closed box of an enabled dropdown shows the item text alone; the subtitle
    // 'Rectificativas' appears only in the list.
    expect(screen.getByRole('combobox').textContent).toBe('R');
    open();
    // The highlight has to move, not spread: 'R' takes the colour and 'A', although still the
    // initial value, loses it.
    expect(getComputedStyle(optionText('R')).color).toBe(primary);
    expect(getComputedStyle(optionText('A')).color).not.toBe(primary);
    expect(await form.saveAndValidate()).toEqual({ serie: 'R' });
  });

  it('a disabled dropdown shows the list entry of its value and cannot be opened', () => {
    dropdown({ items: series, initialValue: series[1], enabled: false, itemText: (s) => s.codigo, itemSubtitle: (s) => s.descripcion });
    const box = screen.getByRole('combobox');
    // Text content joins elements without a space, so the code 'R' and the subtitle
    // 'Rectificativas' run together. Unlike an enabled box, a disabled one shows both.
    expect(box.textContent).toBe('RRectificativas');
    open();
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('shows the hint while nothing is chosen, and items by their text form without itemText', () => {
    // Without itemText the items are strings here, which serve as their own text.
    dropdown({ items: ['Girona', 'Lleida'], hint: 'Choose a province' });
    expect(screen.getByRole('combobox').textContent).toBe('Choose a province');
    open();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Girona', 'Lleida']);
  });
});
