import type { Page, Route } from '@playwright/test';

/** Holds the app's scripts back, so the page alone draws, until `release` is called. */
export async function holdAppScripts(page: Page): Promise<{ release: () => void }> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const handler = async (route: Route) => {
    await held;
    await route.continue();
  };
  await page.route('**/_expo/static/js/**', handler);
  return { release };
}
