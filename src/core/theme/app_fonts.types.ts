/**
 * Starts loading the app's fonts once the first page of posts has been asked for (`firstPage`
 * settles when its answer is in or has failed). Resolves when the home screen may be drawn: the
 * first render never waits for it, and a font that fails leaves the platform's font in its place.
 */
export type StartAppFonts = (firstPage: Promise<unknown>) => Promise<void>;
