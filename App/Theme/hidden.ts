/** Out of the picture but read by screen readers: a one-point box that shows nothing. */
export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  overflow: 'hidden',
  opacity: 0,
} as const;
