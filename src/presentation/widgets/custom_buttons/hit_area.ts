import { minTouchTarget } from '../../utils/app_themes';

/**
 * Widens the touch target of a control that is drawn smaller to at least `minTouchTarget` on each side, around
 * its centre, without changing its drawing or the layout around it.
 */
export const widenedHitArea = {
  position: 'relative',
  // The theme's least size of an icon button would change its drawing.
  minWidth: 0,
  minHeight: 0,
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: `max(100%, ${minTouchTarget}px)`,
    height: `max(100%, ${minTouchTarget}px)`,
    transform: 'translate(-50%, -50%)',
  },
} as const;
