/*
 * Builds the kit's icon components from inline path data through MUI's createSvgIcon and passes on
 * three more from the field icons, so callers can import them from one place. The paths are drawn
 * on the 24 by 24 grid that createSvgIcon uses by default, so a new one must fit the same grid. No
 * path sets a fill, which leaves colour and size to the props and theme of the icon.
 */
import { createSvgIcon } from '@mui/material/utils';

// The few Material icons the kit draws, as inline SVG paths.

// The text field's, apart: they are part of the login form.
export { CloseIcon, VisibilityIcon, VisibilityOffIcon } from './field_icons';

/**
 * Two shapes need a fragment, as createSvgIcon takes one node. The body has a hole of radius 5
 * around the lens of radius 3.2, which leaves an empty ring 1.8 wide.
 */
export const PhotoCameraIcon = createSvgIcon(
  <>
    <circle cx="12" cy="12" r="3.2" />
    <path d="M9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5" />
  </>,
  'PhotoCamera',
);

export const PhotoLibraryIcon = createSvgIcon(
  <path d="M22 16V4c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2m-11-4 2.03 2.71L16 11l4 5H8zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6z" />,
  'PhotoLibrary',
);

/**
 * The last subpath cuts out x 4 to 20 and y 8 to 21, which leaves a frame 2 wide at the sides and
 * bottom.
 */
export const CalendarTodayIcon = createSvgIcon(
  <path d="M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 18H4V8h16z" />,
  'CalendarToday',
);

export const ChevronLeftIcon = createSvgIcon(<path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />, 'ChevronLeft');

export const ChevronRightIcon = createSvgIcon(<path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />, 'ChevronRight');

export const ArrowBackIcon = createSvgIcon(<path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />, 'ArrowBack');

export const FilterListIcon = createSvgIcon(<path d="M10 18h4v-2h-4zM3 6v2h18V6zm3 7h12v-2H6z" />, 'FilterList');

export const RefreshIcon = createSvgIcon(
  <path d="M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z" />,
  'Refresh',
);

export const AddIcon = createSvgIcon(<path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />, 'Add');

export const CheckIcon = createSvgIcon(<path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />, 'Check');

/** Its path, which the rows of long lists draw as a glyph of their delete buttons. */
export const deleteOutlinePath = 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM8 9h8v10H8zm7.5-5-1-1h-5l-1 1H5v2h14V4z';

export const DeleteOutlineIcon = createSvgIcon(<path d={deleteOutlinePath} />, 'DeleteOutline');
