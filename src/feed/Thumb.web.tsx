import { THUMB_PATH, type ThumbProps } from './thumbPath';

// The svg library's components cost a card more to build than the rest of it; the browser draws the
// same path from a plain <svg>.

/** The like button's thumb. */
export function Thumb({ colour, size, testID }: ThumbProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ display: 'block' }}>
      <path data-testid={testID} fill={colour} d={THUMB_PATH} />
    </svg>
  );
}
