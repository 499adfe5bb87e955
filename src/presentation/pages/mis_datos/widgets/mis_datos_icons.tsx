import { createSvgIcon } from '@mui/material/utils';

// The Material icons of the company-data editor, as inline SVG paths; the shared ones come from the app's set.

export { DeleteOutlineIcon } from '@/presentation/widgets/icons/app_icons';

export const InfoOutlineIcon = createSvgIcon(
  <path d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8" />,
  'InfoOutline',
);

export const NoteAddIcon = createSvgIcon(
  <path d="M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8zm2 14h-3v3h-2v-3H8v-2h3v-3h2v3h3zm-3-7V3.5L18.5 9z" />,
  'NoteAdd',
);
