/** Asks the platform for the portrait orientations only; the answer is not waited for. */
export type LockPortrait = () => void;

/** Applies the app's system navigation bar style: dark buttons on the near-white background. */
export type RedApp = () => void;
