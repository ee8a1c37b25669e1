/** The light palette: the app's own colours. */
export const LIGHT_COLORS = {
  /** Brand crimson: splash, title bars, selected items, buttons. */
  primary: '#900027',
  /** Crimson as drawn straight on the page: selected texts and icons on the page's background. */
  accent: '#900027',
  /** Screen background. */
  background: '#FAFAFA',
  /** Texts and icons drawn on crimson or on images. */
  onPrimary: '#FAFAFA',
  text: '#333333',
  textMuted: '#666666',
  unselected: '#999B9D',
  /** An unselected control's label, icon and outline on the page: 4.5:1 on the background. */
  inactive: '#6E7072',
  placeholder: '#E0E0E0',
  shimmerHighlight: '#F5F5F5',
  loaderArc: '#EAEAEA',
  black: '#000000',
  /** Crimson as a faint outline, and as the fill of a pressed outlined button. */
  primaryFaint: 'rgba(144, 0, 39, 0.25)',
  primaryPressed: 'rgba(144, 0, 39, 0.08)',
  /** The icon of a page that could not be loaded: faint crimson, still 3:1 on the background. */
  errorIcon: '#BA647B',
  /** Article body text: the text colour at 90 %, so the page shows through a little. */
  bodyText: 'rgba(51, 51, 51, 0.9)',
  /** Links in article bodies. */
  link: '#900027',
  markBackground: '#FFF176',
  /** Captions under body pictures: the platform's default text colour. */
  caption: '#000000',
  codeBackground: 'rgba(0, 0, 0, 0.06)',
  /** Rules and table borders in article bodies. */
  rule: '#CCCCCC',
  /** The box under a picture while it loads. */
  pictureBox: 'rgba(153, 155, 157, 0.5)',
  pictureBoxFaint: 'rgba(153, 155, 157, 0.25)',
  /** The round fill under an icon drawn over a picture. */
  scrim: 'rgba(0, 0, 0, 0.45)',
  /** Android's press ripple over the page, and over a picture. */
  ripple: 'rgba(0, 0, 0, 0.12)',
  rippleOnImage: 'rgba(255, 255, 255, 0.2)',
  /** Shadows under bars and floating buttons. */
  shadow: 'rgba(0, 0, 0, 0.2)',
  shadowStrong: 'rgba(0, 0, 0, 0.3)',
  shadowSoft: 'rgba(0, 0, 0, 0.12)',
  /** The soft grey shadow under the feedback form's send button. */
  shadowButton: 'rgba(158, 158, 158, 0.7)',
  /** Form fields. */
  fieldFill: '#EEEEEE',
  /** 4.5:1 on the field's fill. */
  fieldLabel: '#616161',
  error: '#D32F2F',
  /** Texts of an ad's own layout. */
  adText: '#424242',
  /** The mark of an ad on the fill of its own. */
  adMark: '#FAFAFA',
};

export type ThemeColors = { readonly [K in keyof typeof LIGHT_COLORS]: string };

/**
 * The dark palette: the same keys. Crimson stays the brand colour of bars, buttons and selected
 * items; texts are light on a near-black page, and links and selected texts on that page take a
 * lighter crimson so they stay readable.
 */
export const DARK_COLORS: ThemeColors = {
  primary: '#900027',
  accent: '#F06783',
  background: '#121212',
  onPrimary: '#FAFAFA',
  text: '#E8E8E8',
  textMuted: '#B0B0B0',
  unselected: '#8E9092',
  inactive: '#8E9092',
  placeholder: '#2A2A2A',
  shimmerHighlight: '#3A3A3A',
  loaderArc: '#3A3A3A',
  black: '#000000',
  primaryFaint: 'rgba(240, 103, 131, 0.45)',
  primaryPressed: 'rgba(240, 103, 131, 0.16)',
  errorIcon: '#AD4E61',
  bodyText: 'rgba(232, 232, 232, 0.92)',
  link: '#F06783',
  markBackground: '#6B5F00',
  caption: '#D8D8D8',
  codeBackground: 'rgba(255, 255, 255, 0.1)',
  rule: '#444444',
  pictureBox: 'rgba(153, 155, 157, 0.3)',
  pictureBoxFaint: 'rgba(153, 155, 157, 0.18)',
  scrim: 'rgba(0, 0, 0, 0.55)',
  ripple: 'rgba(255, 255, 255, 0.16)',
  rippleOnImage: 'rgba(255, 255, 255, 0.2)',
  shadow: 'rgba(0, 0, 0, 0.6)',
  shadowStrong: 'rgba(0, 0, 0, 0.7)',
  shadowSoft: 'rgba(0, 0, 0, 0.5)',
  shadowButton: 'rgba(0, 0, 0, 0.6)',
  fieldFill: '#262626',
  fieldLabel: '#A0A0A0',
  error: '#FF6B6B',
  adText: '#D6D6D6',
  adMark: '#FAFAFA',
};

/**
 * The shade from the bottom of a carousel slide's picture up, under its white title: drawn on
 * the picture, so the same in both themes.
 */
export const SLIDE_SHADE = [0, 0.1, 0.1, 0.1, 0.4, 0.8, 0.9].map(
  (opacity) => `rgba(51, 51, 51, ${opacity})`,
) as unknown as readonly [string, string, ...string[]];

/**
 * The type scale: every size the app's own texts are drawn at, before the reader's text size scales
 * them. Views name a step; a text that needs another size adds a step here. (The article body's
 * own markup, the videos' boxes and the page's first drawing keep their sizes beside their layout.)
 */
export const FONT_SIZES = {
  /** A slide's time over its picture. */
  tiny: 11,
  /** Times under posts, short notices, a field's floating label and its counter. */
  caption: 12,
  /** Hints and notes under settings, the offline notice, a saved story's date, the page's address. */
  note: 13,
  /** Buttons, status lines, an ad's texts, the new-stories pill. */
  small: 14,
  /** Questions, choices and the headings of short lists. */
  medium: 15,
  /** Rows, fields, messages, the titles of tiles and slides. */
  body: 16,
  /** The feedback form's prompt. */
  lead: 18,
  /** The title bars. */
  title: 20,
  /** The article body's text. */
  reading: 20,
  /** The article's own title. */
  headline: 30,
} as const;

/** The app's one theme: colours, font families and the few shared sizes. */
export const THEME = {
  /** The light palette: for code that has no component to read the reader's theme from. */
  colors: LIGHT_COLORS,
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
    /** From this width on (desktop browsers, landscape tablets) the lists' type is at its largest. */
    desktopFrom: 1024,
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
