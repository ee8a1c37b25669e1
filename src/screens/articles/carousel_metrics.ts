/** The carousel shows the first seven posts of the list; its sizes come from the layout model. */
export const CAROUSEL_SLIDES = 7;
