import type { Theme, TypographyStyle } from '@mui/material/styles';
import { minTouchTarget, secondaryTextBlueGrey } from '@/presentation/utils/app_themes';
import { widenedHitArea } from '@/presentation/widgets/custom_buttons/hit_area';

// The parts of a long list's rows: as few plain elements as the look needs, with class names. A list draws a
// screenful of rows at once when it is jumped through, and each element costs its styling and layout; toolkit
// components with styling props would also work their styles out again for each row. The list gives the rules
// once (`rowPartStyles` and its rows' own in its styling prop), and every row shares them. A server's text sits
// in a `bdi` of its own, as `ServerText` puts it.

/** The type of one of the theme's text variants, for a plain element. */
export function typeOf(variant: TypographyStyle): Record<string, string | number> {
  const { fontFamily, fontSize, fontWeight, lineHeight, letterSpacing, color } = variant;
  const type: Record<string, string | number | undefined> = { fontFamily, fontSize, fontWeight, lineHeight, letterSpacing, color };
  return Object.fromEntries(Object.entries(type).filter((entry): entry is [string, string | number] => entry[1] !== undefined));
}

/** A plain button that draws nothing of its own: its look is its class's and its content's. */
export const bareButton = {
  margin: 0,
  padding: 0,
  border: 0,
  backgroundColor: 'transparent',
  color: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
} as const;

/** One line, cut with an ellipsis. */
export const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * The rules that draw a Material icon's path (its `d`) before an element's content, in the element's text
 * colour: an icon with no element of its own.
 */
export function glyphRules(path: string, size = 24) {
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='${path}'/></svg>`;
  const image = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
  return {
    '&::before': {
      content: '""',
      display: 'block',
      flexShrink: 0,
      width: `${size}px`,
      height: `${size}px`,
      backgroundColor: 'currentColor',
      maskImage: image,
      maskSize: '100% 100%',
      maskRepeat: 'no-repeat',
      // A mask's colour is a background, which forced colours would take away.
      '@media (forced-colors: active)': { backgroundColor: 'ButtonText', forcedColorAdjust: 'none' },
    },
  };
}

/**
 * An icon button of a row, its icon drawn by the rules of its class (`glyphRules`): a thumb's size round its
 * icon; `compact` draws it as small as its icon plus 2 px, its touch target still a thumb's size.
 */
export function RowIconButton(props: { label: string; onPress: () => void; className: string; compact?: boolean }) {
  return (
    <button type="button" className={`row-icon-button${props.compact ? ' row-icon-button-compact' : ''} ${props.className}`} aria-label={props.label} onClick={props.onPress} />
  );
}

/**
 * A value under its title in small blue-grey print, both aligned to the start; the value, a server's text, on
 * one line. `className` places the field.
 */
export function RowField(props: { title: string; children: string | number; className?: string }) {
  return (
    <span className={props.className === undefined ? 'row-field' : `row-field ${props.className}`} data-titled-field="">
      <span className="row-field-title">{props.title}</span>
      <bdi className="row-field-value">{props.children}</bdi>
    </span>
  );
}

/** The rules of the parts above, for the element that holds the rows. */
export const rowPartStyles = (theme: Theme) => ({
  '& .row-icon-button': {
    ...bareButton,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    position: 'relative',
    boxSizing: 'border-box',
    flex: '0 0 auto',
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    padding: '8px',
    borderRadius: '50%',
    color: theme.palette.action.active,
    '&:hover, &:active': { backgroundColor: theme.palette.action.hover },
  },
  '& .row-icon-button-compact': { ...widenedHitArea, padding: '2px' },
  '& .row-divider': { margin: 0, flexShrink: 0, border: 0, borderBottom: `thin solid ${theme.palette.secondary.main}` },
  '& .row-field': { display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 },
  '& .row-field-title': { fontSize: 12, color: secondaryTextBlueGrey, lineHeight: 1.3 },
  '& .row-field-value': { ...oneLine, maxWidth: '100%', fontSize: 14 },
});
