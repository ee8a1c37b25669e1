/*
 * Gives phones a do-nothing function of the type the web shares.
 */
import type { NormaliseLocation } from './normalise_location.types';

export const normaliseLocation: NormaliseLocation = () => {};
