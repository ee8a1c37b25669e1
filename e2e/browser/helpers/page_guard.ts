import { type BrowserContext, expect, type Frame, type Page, test as base } from '@playwright/test';

/**
 * A watch over one test's page and context that fails the test on what the app must never do:
 * an uncaught error, a console error or warning that is not one of the app's own diagnostic lines
 * (React's warnings and errors among them, from the dev server or the export), a dialog,
 * script of the content run (the payloads of the hostile posts set `window.__pwned`), or a page or
 * frame navigated to anything but an http(s) address.
 */

/** The app's own console lines (printed with console.log, but never an error whatever their level). */
const APP_DIAGNOSTICS: readonly RegExp[] = [
  // The site client prints each request address, alone on its line.
  /^https?:\/\/\S+$/,
  // An ad slot's failed load, once per reason.
  /^An ad could not be loaded: /,
  // The in-app browser: one line per event.
  /^(Browser closed!|Started |Stopped |Can't load |Progress: )/,
  // A refused tap in an article body.
  /^Could not open /,
];

/** The browser's own report of a request that failed (a dropped or refused connection, a 500). */
const FAILED_REQUEST = /^Failed to load resource/;

/**
 * Faults of the app that are known and being mended: a console line matching one is noted on the
 * test (type "fixme", with the fault) instead of failing it. Remove an entry once its fault is
 * mended, so that it fails again if it comes back.
 */
export const KNOWN_FAULTS: readonly { fault: string; line: RegExp }[] = [];

export function knownFault(text: string): string | undefined {
  return KNOWN_FAULTS.find((known) => known.line.test(text))?.fault;
}

export function isAppDiagnostic(text: string): boolean {
  return APP_DIAGNOSTICS.some((line) => line.test(text));
}

/** Whether a console message of type error is one the app may print when a request fails. */
export function isExpectedConsoleError(text: string): boolean {
  return isAppDiagnostic(text) || FAILED_REQUEST.test(text);
}

/** Addresses a page or frame of the app may show: the web, and the blank page frames start on. */
export function isAllowedNavigation(url: string): boolean {
  return /^https?:\/\//i.test(url) || url === 'about:blank';
}

export class PageGuard {
  readonly pageErrors: string[] = [];
  readonly consoleErrors: string[] = [];
  readonly warnings: string[] = [];
  /** Lines of the known faults, each with its fault. */
  readonly knownFaults: string[] = [];
  readonly dialogs: string[] = [];
  /** Every address a frame of any page of the context navigated to. */
  readonly navigations: string[] = [];
  /** Pages the app opened besides the test's own (new tabs, windows). */
  readonly openedPages: Page[] = [];

  constructor(
    private readonly page: Page,
    context: BrowserContext,
  ) {
    this.watch(page);
    context.on('page', (opened) => {
      if (opened === page) return;
      this.openedPages.push(opened);
      this.watch(opened);
    });
  }

  private watch(page: Page): void {
    page.on('pageerror', (error) => this.pageErrors.push(error.stack ?? error.message));
    page.on('console', (message) => {
      const text = message.text();
      const type = message.type();
      if (type !== 'error' && type !== 'assert' && type !== 'warning') return;
      const fault = knownFault(text);
      if (fault) this.knownFaults.push(`${fault}: ${text.split('\n')[0]}`);
      else if (type === 'warning') {
        if (!isAppDiagnostic(text)) this.warnings.push(text);
      } else if (!isExpectedConsoleError(text)) this.consoleErrors.push(text);
    });
    page.on('dialog', (dialog) => {
      this.dialogs.push(`${dialog.type()}: ${dialog.message()}`);
      void dialog.dismiss().catch(() => undefined);
    });
    page.on('framenavigated', (frame) => this.navigations.push(frame.url()));
  }

  /** `window.__pwned` in every frame of every page: undefined unless content ran as script. */
  async pwned(): Promise<unknown[]> {
    const pages = [this.page, ...this.openedPages].filter((p) => !p.isClosed());
    const values: unknown[] = [];
    for (const frame of pages.flatMap((p) => p.frames())) {
      values.push(await readProbe(frame));
    }
    return values.filter((value) => value !== undefined);
  }

  /** Fails unless nothing the app must never do has happened so far. */
  async expectClean(): Promise<void> {
    expect(this.pageErrors, 'uncaught errors in the page').toEqual([]);
    expect(this.consoleErrors, 'console errors').toEqual([]);
    expect(this.warnings, 'console warnings').toEqual([]);
    expect(this.dialogs, 'dialogs').toEqual([]);
    expect(
      this.navigations.filter((url) => !isAllowedNavigation(url)),
      'navigations',
    ).toEqual([]);
    expect(await this.pwned(), 'script from the content ran').toEqual([]);
  }
}

/** The probe of one frame; a frame that is gone, or too busy to answer within 2 s, reads as unset. */
async function readProbe(frame: Frame): Promise<unknown> {
  const read = frame
    .evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)
    .catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), 2_000);
  });
  try {
    return await Promise.race([read, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * `test` with the guard on every test: its checks run when the test ends, pass or fail, so a
 * test states only what it is about. The guard itself is a fixture for tests that look at it.
 */
export const test = base.extend<{ guard: PageGuard }>({
  guard: [
    async ({ page, context }, use) => {
      const guard = new PageGuard(page, context);
      await use(guard);
      for (const line of new Set(guard.knownFaults)) {
        test.info().annotations.push({ type: 'fixme', description: line });
      }
      await guard.expectClean();
    },
    { auto: true },
  ],
});

export { expect };
