import type { LockPortrait, RedApp, SetRootBackground } from './system_ui.types';

// A browser tab neither locks its orientation nor has a system navigation bar; the page's own
// background is the body's, set by the page.
export const lockPortrait: LockPortrait = () => {};
export const redApp: RedApp = () => {};
export const setRootBackground: SetRootBackground = () => {};
