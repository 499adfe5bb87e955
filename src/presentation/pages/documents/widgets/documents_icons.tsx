/*
 * Turns SVG path data into icon components that take their size and colour from the styles around
 * them, so a row can tint its folder with a plain `color`. The paths are drawn for the 24 by 24
 * view box that `createSvgIcon` uses by default.
 */
import { createSvgIcon } from '@mui/material/utils';

// The Material icons of the documents tab, as inline SVG paths.

export const FolderIcon = createSvgIcon(<path d="M10 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2h-8z" />, 'Folder');

/**
 * The inner outline runs clockwise and the outer one the other way, so the default nonzero fill
 * leaves the folder hollow. Reversing either would fill it in.
 */
export const FolderOutlinedIcon = createSvgIcon(
  <path d="M9.17 6l2 2H20v10H4V6h5.17M10 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2h-8l-2-2z" />,
  'FolderOutlined',
);

export const AttachFileRoundedIcon = createSvgIcon(
  <path d="M16.5 6.75v10.58c0 2.09-1.53 3.95-3.61 4.15-2.39.23-4.39-1.64-4.39-3.98V5.14c0-1.31.94-2.5 2.24-2.63 1.5-.15 2.76 1.02 2.76 2.49v10.5c0 .55-.45 1-1 1s-1-.45-1-1V6.75c0-.41-.34-.75-.75-.75s-.75.34-.75.75v8.61c0 1.31.94 2.5 2.24 2.63 1.5.15 2.76-1.02 2.76-2.49V5.17c0-2.09-1.53-3.95-3.61-4.15C9.01.79 7 2.66 7 5v12.27c0 2.87 2.1 5.44 4.96 5.71 3.29.3 6.04-2.26 6.04-5.48V6.75c0-.41-.34-.75-.75-.75s-.75.34-.75.75z" />,
  'AttachFileRounded',
);

/** Its path, which the invoice list's rows draw as a glyph of their details buttons. */
export const infoOutlinedPath = 'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z';

/**
 * Built from the shared path, so an edit there changes this icon and the glyph in the invoice rows
 * together.
 */
export const InfoOutlinedIcon = createSvgIcon(<path d={infoOutlinedPath} />, 'InfoOutlined');

export const ShareOutlinedIcon = createSvgIcon(
  <path d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92" />,
  'ShareOutlined',
);
