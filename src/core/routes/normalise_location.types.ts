/**
 * Puts the page's own address in order before the router reads it (see `normaliseAppPath`); runs
 * once, before the router starts. Nothing to do on phones, where incoming addresses pass through
 * the router's own hook.
 */
export type NormaliseLocation = () => void;
