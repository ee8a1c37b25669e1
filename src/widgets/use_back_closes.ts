/**
 * While `open` is true, the platform's Back (the browser's Back button, a phone's back button)
 * calls `onBack` instead of leaving the screen.
 *
 * On phones the views that close on Back are modals, and a modal already hands the hardware back
 * button to its `onRequestClose`: nothing to add.
 */
export function useBackCloses(_open: boolean, _onBack: () => void): void {}
