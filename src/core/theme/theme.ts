/** The app's one theme: colours, font families and the few shared sizes. */
export const THEME = {
  colors: {
    /** Brand crimson: splash, title bars, selected items, buttons. */
    primary: '#900027',
    /** Screen background, and texts and icons drawn on crimson or on images. */
    background: '#FAFAFA',
    onPrimary: '#FAFAFA',
    text: '#333333',
    textMuted: '#666666',
    unselected: '#999B9D',
    placeholder: '#E0E0E0',
    shimmerHighlight: '#F5F5F5',
    loaderArc: '#EAEAEA',
    black: '#000000',
  },
  fonts: {
    /** The app font. */
    app: 'SF',
    /** Families that cover Ethiopic script, in fallback order. */
    ethiopic: ['Ny', 'Ab', 'Ji'] as const,
  },
  sizes: {
    appBarHeight: 56,
    dividerHeight: 16,
    /** The one inset of lists and bodies from the screen's edges. */
    inset: 10,
    /** From this width on (tablets, desktop browsers) the content is laid out for the width. */
    wideFrom: 600,
    /** The widest the article column and its body grow on wide screens. */
    readingColumn: 720,
    /** The widest the two sections' lists grow on wide screens. */
    listColumn: 840,
    /** Wide screens: the picture of a grid cell, a tile or a slide keeps this height-to-width ratio. */
    pictureRatio: 9 / 16,
    /** The floating round buttons: their size and their margin from the screen's edges. */
    floatingButton: 56,
    floatingMargin: 16,
  },
} as const;
