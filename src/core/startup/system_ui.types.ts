/** Asks the platform for the portrait orientations only; the answer is not waited for. */
export type LockPortrait = () => void;

/**
 * The system navigation bar's style before the first screen is drawn: its buttons follow the
 * platform's light or dark setting; from the first screen on, the screens' system bars decide.
 */
export type RedApp = () => void;

/**
 * The colour of the app's root view, behind every screen (it shows through the navigation bar drawn
 * edge to edge, and between screens): the page's background in the reader's theme.
 */
export type SetRootBackground = (colour: string) => void;
