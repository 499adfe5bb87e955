/*
 * Builds the inline text styles that several screens use: the bold ones are functions of a colour,
 * the underlined one is a single frozen object.
 */
import type { CSSProperties } from 'react';
import { sp } from '@/platform/screen_util';

/** The text styles that screens share. */
export const AppTextStyle = {
  /** The chosen row of a choice dialog. */
  selected: (color: string): CSSProperties => ({ color, fontSize: 14, fontWeight: 700 }),
  // `sp` runs on each call, so this size is worked out anew, unlike the fixed ones.
  coloredBold: (color: string): CSSProperties => ({ color, fontSize: sp(16), fontWeight: 700 }),
  tabletColoredBold: (color: string): CSSProperties => ({ color, fontSize: sp(12), fontWeight: 700 }),
  dynamicBoldTextStyle: (color: string): CSSProperties => ({ color, fontSize: 12, fontWeight: 700 }),
  underlinedSubTextStyle: Object.freeze<CSSProperties>({ color: '#303030', fontSize: 12, textDecoration: 'underline' }),
} as const;
