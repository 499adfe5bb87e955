// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseIconButton } from '../widgets/custom_buttons/base_icon_button';
import { appColors, AppThemes, buildAppTheme, colorFromHexText, contrastRatio, estimateBrightness, secondaryTextBlueGrey, secondaryTextGrey } from './app_themes';

afterEach(cleanup);

/**
 * Computed styles report colours as "rgb(…)", so the expected hex text is converted: '#67d2df'
 * becomes "rgb(103, 210, 223)".
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

/**
 * Draws the samples under a theme made from the given primary colour. The lookup by text finds the
 * button itself, because its label stands directly inside it.
 */
function drawn(primary: string) {
  render(
    <ThemeProvider theme={buildAppTheme(appColors(primary, '#585858'))}>
      <Button variant="contained">Enabled</Button>
      <Button variant="contained" disabled>
        Disabled
      </Button>
      <Typography variant="h6">Title</Typography>
    </ThemeProvider>,
  );
  const style = (name: string) => getComputedStyle(screen.getByText(name));
  return { enabled: style('Enabled'), disabled: style('Disabled'), title: style('Title') };
}

describe('app theme', () => {
  it('reads the brand colours from their text form into opaque colours', () => {
    expect(colorFromHexText('#67d2df')).toBe(0xff67d2df);
    // Without the "#" no "0xff" is put in front, the text is not a number, and the reader throws.
    expect(() => colorFromHexText('67d2df')).toThrow();
    // A colour is light when (luminance + 0.05) squared exceeds 0.15. This one gives about 0.35,
    // the dark blue below about 0.01.
    expect(estimateBrightness(0xff67d2df)).toBe('light');
    expect(estimateBrightness(0xff1d3c78)).toBe('dark');
    // `cssColor` rounds alpha to four decimals, so the expected value is rounded the same way, to
    // 0.7059.
    expect(AppThemes.instance.pcolor2).toBe(`rgba(103, 210, 223, ${Number((180 / 255).toFixed(4))})`);
  });

  it.each([
    ['#67d2df', '#000000'],
    ['#1d3c78', '#ffffff'],
  ])('with primary %s: raised buttons and large titles in %s, a disabled button #474747 on #C2C2C2', (primary, onPrimary) => {
    // The text colour follows the brightness of the primary, while the disabled pair is fixed.
    const { enabled, disabled, title } = drawn(primary);
    expect(enabled.backgroundColor).toBe(rgb(primary));
    expect(enabled.color).toBe(rgb(onPrimary));
    expect(enabled.borderRadius).toBe('999px');
    expect(title.color).toBe(rgb(onPrimary));
    expect(disabled.backgroundColor).toBe(rgb('#C2C2C2'));
    // The palette's disabled text colour equals the disabled fill, so the label is readable only
    // through the button's own disabled style.
    expect(disabled.color).toBe(rgb('#474747'));
  });

  it('builds a new theme on each read from the one instance', () => {
    const theme = AppThemes.instance.appTheme;
    expect(AppThemes.instance).toBe(AppThemes.instance);
    // The instance and its colours are kept, but the getter builds a theme each time; code that
    // needs a stable theme object must hold on to one.
    expect(AppThemes.instance.appTheme).not.toBe(theme);
    expect(theme.palette.primary.main).toBe('#67d2df');
    // Opacity is (index + 1) / 10: shade 50 is first and gets 0.1, shade 900 is tenth and gets 1,
    // which is written as plain hex.
    expect(theme.app.primarySwatch[50]).toBe('rgba(103, 210, 223, 0.1)');
    expect(theme.app.primarySwatch[900]).toBe('#67d2df');
  });
});

describe('what the theme does for reading and touch', () => {
  // White has luminance 1, so each ratio is 1.05 / (luminance + 0.05). The two secondary text
  // colours reach 4.5, while the greys they replace fall short.
  it.each([
    ['the toolkit\'s plain grey', '#808080', 3.95],
    ['blue grey 500', '#607D8B', 4.37],
    ['the secondary text grey', secondaryTextGrey, 4.54],
    ['the secondary text blue grey', secondaryTextBlueGrey, 4.5],
    ['the primary colour', '#67d2df', 1.77],
  ])('%s (%s) reads at %f:1 on white', (_, colour, ratio) => {
    expect(contrastRatio(colorFromHexText(colour), colorFromHexText('#ffffff'))).toBeCloseTo(ratio, 2);
  });

  it('gives icon buttons and buttons a thumb\'s size, and keeps a compact button drawn small', () => {
    render(
      <ThemeProvider theme={AppThemes.instance.appTheme}>
        <IconButton aria-label="Icon">
          <span />
        </IconButton>
        <IconButton aria-label="Small" size="small">
          <span />
        </IconButton>
        <Button>Text</Button>
        <BaseIconButton icon={<span />} label="Compact" onPressed={() => {}} />
      </ThemeProvider>,
    );
    // The theme's minimum applies to the small size too, so `size="small"` does not shrink the
    // touch target.
    for (const name of ['Icon', 'Small']) {
      const style = getComputedStyle(screen.getByRole('button', { name }));
      expect([style.minWidth, style.minHeight]).toEqual(['48px', '48px']);
    }
    // Only the height is checked, as the theme sets no minimum width of its own for text buttons.
    expect(getComputedStyle(screen.getByRole('button', { name: 'Text' })).minHeight).toBe('48px');
    const compact = screen.getByRole('button', { name: 'Compact' });
    // The compact button undoes the theme's minimum width, although it is drawn under the same
    // theme.
    expect([getComputedStyle(compact).minWidth, getComputedStyle(compact).padding]).toEqual(['0px', '2px']);
  });

  it('rings the control that the keyboard reaches, and only that one', async () => {
    render(
      <ThemeProvider theme={AppThemes.instance.appTheme}>
        <Button>First</Button>
        <Button>Second</Button>
      </ThemeProvider>,
    );
    const [first, second] = [screen.getByRole('button', { name: 'First' }), screen.getByRole('button', { name: 'Second' })];
    // Focus has to come from the keyboard: the ring hangs on the toolkit's focus-visible class,
    // not on focus alone.
    await userEvent.tab();
    expect(document.activeElement).toBe(first);
    // No CssBaseline is rendered here, so the ring comes from the theme's MuiButtonBase rule.
    expect(getComputedStyle(first).outline).toBe('2px solid #000000');
    expect(getComputedStyle(second).outline).not.toBe('2px solid #000000');
  });
});
