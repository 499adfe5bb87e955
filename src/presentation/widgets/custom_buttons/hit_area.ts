/** The smallest touch target of a control that is drawn smaller. */
export const minHitSize = 44;

/** Widens the touch target of a small control to `minHitSize` around its centre without changing its drawing. */
export const widenedHitArea = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: minHitSize,
    height: minHitSize,
    transform: 'translate(-50%, -50%)',
  },
} as const;
