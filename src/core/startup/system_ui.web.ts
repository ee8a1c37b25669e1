import type { LockPortrait, RedApp } from './system_ui.types';

// A browser tab neither locks its orientation nor has a system navigation bar.
export const lockPortrait: LockPortrait = () => {};
export const redApp: RedApp = () => {};
