/** The carousel shows the first seven posts of the list. */
export const CAROUSEL_SLIDES = 7;
/** Its height, as a fraction of the screen height. */
export const CAROUSEL_HEIGHT = 0.27;
/** Each slide takes nine tenths of the width, so the next one shows at the edge. */
export const VIEWPORT_FRACTION = 0.9;
