/**
 * The sizes of the videos section's items and of the bars around it, in one place: the app's
 * components draw with them, and the web page's own first drawing of the section (drawn before
 * the app has arrived, and replaced by it in place) is built from the same numbers.
 */

/** The newest video's box above the grid. */
export const POST_BOX_METRICS = {
  pictureRadius: 10,
  textPaddingHorizontal: 10,
  textPaddingTop: 8,
  titleSize: 16,
  titleLines: 2,
  /** Between the title and the time. */
  gap: 8,
  timeSize: 12,
} as const;

/** One cell of the grid. */
export const THUMBNAIL_METRICS = {
  padding: 5,
  pictureRadius: 10,
  titleSize: 14,
  titleLines: 2,
  timeSize: 12,
} as const;

/** The play arrow over a video's picture. */
export const PLAY_ICON_SIZE = 36;

/**
 * The section title bar: its lettering's height and its buttons, each as wide as the bar is high:
 * the settings at its right, the stories saved for later beside it, the search at its left (after
 * the refresh button, which wide windows show first).
 */
export const APP_BAR_METRICS = {
  letteringHeight: 26,
  settingsIconSize: 24,
  settingsRight: 4,
  actionIconSize: 24,
  /** The outermost buttons' distance from the bar's ends. */
  actionInset: 4,
} as const;

/** The bottom navigation bar. */
export const BOTTOM_BAR_METRICS = {
  height: 56,
  iconSize: 24,
  articleIconWidth: 20,
  labelGap: 2,
  selectedLabelSize: 14,
  unselectedLabelSize: 12,
} as const;
