import type { Theme } from '@mui/material/styles';
import { format } from 'date-fns';
import { AppTextStyle } from '@/presentation/utils/app_text_styles';
import { AppThemes } from '@/presentation/utils/app_themes';
import { bareButton, oneLine } from '@/presentation/widgets/visualization/row_parts';
import { keyValueRows } from '@/presentation/widgets/visualization/show_key_value_data';

/**
 * The cards' look, given once by the element that holds the list. A card is a raised white surface with its
 * title and date on a band, and the view kit's labelled values below it (keys aligned to the right and followed
 * by ": ", bold values, two equal columns 5 px apart); the whole card is one button, tinted as it is hovered,
 * pressed or focused.
 */
export const documentDataItemStyles = (theme: Theme) => {
  const colours = AppThemes.instance;
  return {
    '& .document-card': {
      margin: '10px',
      overflow: 'hidden',
      borderRadius: '10px',
      backgroundColor: theme.palette.common.white,
      color: theme.palette.text.primary,
      boxShadow: theme.shadows[1],
    },
    // The button keeps its own font, as the toolkit's card area does: the texts set only their size and weight.
    '& .document-open': {
      ...bareButton,
      display: 'block',
      position: 'relative',
      boxSizing: 'border-box',
      width: '100%',
      borderRadius: 'inherit',
      textAlign: 'inherit',
      userSelect: 'none',
      // The tint lies over the band too, in the text's colour.
      '&::after': {
        content: '""',
        position: 'absolute',
        inset: 0,
        borderRadius: 'inherit',
        pointerEvents: 'none',
        backgroundColor: 'currentColor',
        opacity: 0,
      },
      '&:hover::after': { opacity: theme.palette.action.hoverOpacity },
      '@media (hover: none)': { '&:hover::after': { opacity: 0 } },
      '&:focus-visible::after, &:active::after': { opacity: theme.palette.action.focusOpacity },
    },
    '& .document-band': {
      display: 'flex',
      justifyContent: 'space-between',
      gap: theme.spacing(1),
      padding: theme.spacing('6px', 1),
      backgroundColor: colours.pcolor2,
      borderRadius: '10px',
    },
    '& .document-band-text': { ...oneLine, ...AppTextStyle.dynamicBoldTextStyle(colours.brightness === 'light' ? 'black' : 'white') },
    // Three elements a line: a screenful of cards is drawn at once after a jump.
    '& .document-details': {
      display: 'grid',
      gridTemplateColumns: 'minmax(0, 1fr) 5px minmax(0, 1fr)',
      padding: theme.spacing(1, '20px'),
      fontSize: 14,
      '& .document-key': { gridColumn: 1, textAlign: 'right', fontWeight: 400, color: 'black' },
      // On the left whatever the value's own direction, as a value inside a left-to-right cell is.
      '& .document-value': { gridColumn: 3, fontWeight: 700, overflowWrap: 'anywhere', textAlign: 'left' },
    },
  };
};

// Worked out once per record: the maps and dates are a record's own, and a long list draws its cards again as
// they scroll back into view.
const shownDetails = new WeakMap<ReadonlyMap<string, string>, readonly (readonly [string, string])[]>();
const dayTexts = new WeakMap<Date, string>();

function detailRows(details: ReadonlyMap<string, string>): readonly (readonly [string, string])[] {
  let rows = shownDetails.get(details);
  if (rows === undefined) {
    rows = keyValueRows(details);
    shownDetails.set(details, rows);
  }
  return rows;
}

function dayText(date: Date): string {
  let text = dayTexts.get(date);
  if (text === undefined) {
    text = format(date, 'dd/MM/yyyy');
    dayTexts.set(date, text);
  }
  return text;
}

/**
 * A document or task of a list: its title and date on a header band, its details below, the whole card one
 * button. Drawn by the rules of `documentDataItemStyles`, which the list gives. The details are spans on a grid
 * rather than a description list: a button holds only phrasing content, and reads as its text all the same.
 */
export function DocumentDataItem(props: { details: ReadonlyMap<string, string>; date: Date | null; title: string; onTap: () => void }) {
  return (
    <div className="document-card" data-document-item="">
      <button type="button" className="document-open" onClick={props.onTap}>
        <span className="document-band">
          <bdi className="document-band-text" data-item-title="">
            {props.title}
          </bdi>
          <span className="document-band-text">{props.date === null ? '' : dayText(props.date)}</span>
        </span>
        <span className="document-details">
          {detailRows(props.details).flatMap(([key, value]) => [
            <span key={`k${key}`} className="document-key">
              <bdi>{key}</bdi>
              {': '}
            </span>,
            <bdi key={`v${key}`} className="document-value">
              {value}
            </bdi>,
          ])}
        </span>
      </button>
    </div>
  );
}
