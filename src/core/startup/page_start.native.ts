import type { PageStart } from './page_start.types';

/** Phones have no page that starts before the app. */
export const pageFetch: PageStart['pageFetch'] = undefined;
export const takePageDrawing: PageStart['takePageDrawing'] = () => undefined;
export const endPageDrawing: PageStart['endPageDrawing'] = () => {};
