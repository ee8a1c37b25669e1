/**
 * While `open` is true, the platform's Back (the browser's Back button, a phone's back button)
 * calls `onBack` instead of leaving the screen.
 */
export type UseBackCloses = (open: boolean, onBack: () => void) => void;
