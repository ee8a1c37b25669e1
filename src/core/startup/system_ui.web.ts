// A browser tab neither locks its orientation nor has a system navigation bar; the page's own
// background is the body's, set by the page.
export function lockPortrait(): void {}
export function redApp(): void {}
export function setRootBackground(_colour: string): void {}
