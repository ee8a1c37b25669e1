import type { TextStyle } from 'react-native';

/**
 * A text read by screen readers and drawn nowhere: a page's heading whose words the screen already
 * shows another way (the selected tab's label). Out of the layout, one point large, clipped and
 * transparent (not faded out: a phone's screen reader skips what is fully transparent as a view).
 */
export const VISUALLY_HIDDEN: TextStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  color: 'transparent',
};
