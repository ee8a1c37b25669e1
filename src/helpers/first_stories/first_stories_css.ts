/*
 * Builds, as one string, the style sheet that the elements made from the page's node trees are
 * drawn with. Colours that differ between light and dark travel as custom properties: `palette`
 * declares them on the drawing's root, once per theme, and the rules below read them through
 * `var()`, so switching theme changes the root's declarations and no other rule. Fixed sizes come
 * from the theme and the metrics, while sizes that depend on the window are left to each node's
 * inline style. Selectors are tied to the root's id, which keeps these rules off the app's own
 * elements.
 */
import { FIRST_STORIES_ID } from '@/core/startup/page_hand_over';
import {
  DARK_COLORS,
  LIGHT_COLORS,
  SLIDE_SHADE,
  THEME,
  type ThemeColors,
} from '@/core/theme/theme';
import { SLIDE_METRICS } from '@/helpers/layout/article_item_metrics';
import { BOTTOM_BAR_METRICS } from '@/helpers/layout/video_item_metrics';

/** The page root's attribute that names the reader's palette before the app has arrived. */
export const THEME_ATTRIBUTE = 'data-theme';

/** Under the page's own start splash (the top layer), over the app's root until it takes over. */
const LAYER = 2147483646;

/**
 * Gives bare declarations with no braces and no closing semicolon, so the caller must add a `;`
 * before any declaration that follows, as the light rule does before `position`. Both themes pass
 * through here, so a colour added once exists in both.
 */
function palette(colors: ThemeColors): string {
  // The rules repeat these names as plain text, so nothing checks a renamed property: a `var()`
  // without its declaration makes the browser drop that one value silently.
  return [
    `--fs-bg:${colors.background}`,
    `--fs-primary:${colors.primary}`,
    `--fs-on-primary:${colors.onPrimary}`,
    `--fs-text:${colors.text}`,
    `--fs-muted:${colors.textMuted}`,
    `--fs-unselected:${colors.unselected}`,
    `--fs-inactive:${colors.inactive}`,
    `--fs-accent:${colors.accent}`,
    `--fs-placeholder:${colors.placeholder}`,
    `--fs-shadow:${colors.shadowSoft}`,
    `--fs-picture-box:${colors.pictureBox}`,
  ].join(';');
}

/**
 * The style sheet of the page's first drawing (`first_stories_tree.ts`), in the app's palettes:
 * every box starts as the app's views do on the web (a flex column, border-box, no shrinking), so
 * that the same sizes give the same places.
 */
export function firstStoriesCss(): string {
  // The id also settles precedence: `#id .fs-title` outranks the element reset `#id div`, so a
  // class can replace `display:flex` wherever it stands in the list.
  const root = `#${FIRST_STORIES_ID}`;
  // Also the side of the square bar buttons. The tree pads the list's top and spaces neighbouring
  // buttons by the same theme size, so they must change together.
  const { appBarHeight } = THEME.sizes;
  // Browsers choose a font for each character, so letters the first family lacks fall through to
  // the next one.
  const text = `${THEME.fonts.app}, ${THEME.fonts.ethiopic[0]}, sans-serif`;
  // The slides' shade, as the app's gradient draws it: its steps at their stops, top to bottom.
  const shade = SLIDE_SHADE.map(
    (color, i) => `${color} ${Math.round(SLIDE_METRICS.shadeStops[i] * 10000) / 100}%`,
  ).join(',');
  // Order matters between rules of equal weight: `.fs-slide-title` and `.fs-slide-time` must
  // follow `.fs-title` and `.fs-time`, and `.fs-tile-time` must follow `.fs-time`, or their
  // colours would lose. The dark palette needs no such care, since its extra `html[...]` part
  // outranks the light rule.
  return [
    `${root}{${palette(LIGHT_COLORS)};position:fixed;inset:0;z-index:${LAYER};background:var(--fs-bg);overflow:hidden;font-family:${text};-webkit-tap-highlight-color:transparent}`,
    `html[${THEME_ATTRIBUTE}='dark'] ${root}{${palette(DARK_COLORS)}}`,
    `${root} div,${root} a,${root} header,${root} main,${root} nav{box-sizing:border-box;display:flex;flex-direction:column;position:relative;flex-shrink:0;min-width:0;min-height:0;margin:0;padding:0;border:0 solid;text-decoration:none;color:inherit}`,
    `${root} .fs-screen{position:absolute;inset:0}`,
    `${root} .fs-list{position:absolute;top:0;left:0;right:0;overflow-x:hidden;overflow-y:auto;background:var(--fs-bg)}`,
    `${root} .fs-bar{position:absolute;top:0;left:0;right:0;height:${appBarHeight}px;background:var(--fs-primary);color:var(--fs-on-primary);align-items:center;justify-content:center;z-index:1}`,
    `${root} .fs-settings{position:absolute;top:0;width:${appBarHeight}px;height:${appBarHeight}px;align-items:center;justify-content:center}`,
    `${root} .fs-box{align-self:center}`,
    `${root} .fs-box-pic{overflow:hidden;background:var(--fs-unselected)}`,
    `${root} .fs-thumb-pic{overflow:hidden;background:var(--fs-placeholder)}`,
    `${root} .fs-img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}`,
    `${root} .fs-play{position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);color:var(--fs-on-primary)}`,
    `${root} .fs-box-texts{align-items:flex-start}`,
    `${root} .fs-title{display:-webkit-box;-webkit-box-orient:vertical;overflow:hidden;max-width:100%;white-space:pre-wrap;overflow-wrap:break-word;color:var(--fs-text)}`,
    `${root} .fs-thumb .fs-title{align-self:stretch}`,
    `${root} .fs-time{color:var(--fs-muted)}`,
    `${root} .fs-one{display:block;max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}`,
    `${root} .fs-thumb .fs-one{align-self:stretch}`,
    `${root} .fs-row{flex-direction:row;align-self:center}`,
    `${root} .fs-thumb{flex:1}`,
    `${root} .fs-flex{flex:1}`,
    `${root} .fs-tabs{position:absolute;left:0;right:0;bottom:0;flex-direction:row;background:var(--fs-bg);box-shadow:0 -1px 8px var(--fs-shadow)}`,
    `${root} .fs-tab{flex:1;height:${BOTTOM_BAR_METRICS.height}px;align-items:center;justify-content:center;color:var(--fs-inactive)}`,
    `${root} .fs-tab-on{color:var(--fs-accent)}`,
    `${root} .fs-article-icon{justify-content:center;color:var(--fs-muted)}`,
    `${root} .fs-carousel{align-self:center}`,
    `${root} .fs-slides{flex-direction:row;overflow:hidden}`,
    `${root} .fs-slide-frame,${root} .fs-shade{position:absolute;top:0;left:0;overflow:hidden}`,
    `${root} .fs-slide-frame{background:var(--fs-picture-box)}`,
    `${root} .fs-shade{background:linear-gradient(to bottom,${shade})}`,
    `${root} .fs-badge-layer{position:absolute;inset:0;align-items:center;justify-content:center}`,
    `${root} .fs-badge{border-radius:50px;border-style:solid;border-color:var(--fs-on-primary);color:var(--fs-on-primary)}`,
    `${root} .fs-slide-title,${root} .fs-slide-time{position:absolute;color:var(--fs-on-primary)}`,
    `${root} .fs-slide-time{display:block;text-align:right;white-space:pre-wrap}`,
    `${root} .fs-tile{align-self:center}`,
    `${root} .fs-tile-link{flex:1;flex-direction:row}`,
    `${root} .fs-tile-pic{flex:1;overflow:hidden;background:var(--fs-placeholder)}`,
    `${root} .fs-tile-texts{align-items:stretch}`,
    `${root} .fs-tile-title{flex:1;text-align:left}`,
    `${root} .fs-time-row{flex-direction:row;align-items:center}`,
    `${root} .fs-tile-time{display:block;white-space:pre-wrap;color:var(--fs-text)}`,
    `${root} .fs-tile-button{position:absolute;bottom:0;align-items:center;justify-content:center;color:var(--fs-muted)}`,
    `${root} .fs-tab-on .fs-article-icon{color:var(--fs-accent)}`,
    `${root} .fs-tab-label{display:block;font-family:${THEME.fonts.ethiopic[0]};white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:100%}`,
  ].join('\n');
}
