import { mkdirSync } from 'node:fs';

import type { BrowserContext } from '@playwright/test';

import { test } from './page_guard';
import {
  buildWeb,
  E2E_BUILD,
  freePortSync,
  type Served,
  serveE2eBuild,
  type Site,
  startSite,
} from '../../kit/kit.cjs';

/** Nothing leaves the machine: addresses of other hosts get a stub page. */
export async function stubOtherHosts(context: BrowserContext): Promise<void> {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>stub</title>stub' }),
  );
}

export interface OwnSite {
  /** The app's origin, served for this file's site on a free port of 127.0.0.1. */
  readonly origin: string;
  /** The file's demo site, once its tests run. */
  site(): Site;
}

/**
 * For a test file that changes its site: a demo site of its own, and the shared build served for
 * it on a free port, for the file's tests (the page's address is their `baseURL`). Nothing leaves
 * the machine: addresses of other hosts get a stub page. `shots` is made for the screenshots;
 * `seeded` reads the site once it is up, before the build is served.
 */
export function siteOfTheFile({
  shots,
  hasTouch,
  seeded,
}: {
  shots: string;
  hasTouch?: boolean;
  seeded?: (site: Site) => Promise<void>;
}): OwnSite {
  const port = freePortSync();
  const origin = `http://127.0.0.1:${port}`;
  let site: Site | undefined;
  let web: Served | undefined;

  test.beforeAll(async () => {
    test.setTimeout(300_000);
    mkdirSync(shots, { recursive: true });
    site = await startSite();
    await seeded?.(site);
    const build = await buildWeb(E2E_BUILD);
    web = await serveE2eBuild(build.dir, { siteUrl: site.url, port });
  });

  test.afterAll(async () => {
    await web?.stop();
    await site?.stop();
  });

  test.use({ baseURL: origin, ...(hasTouch === undefined ? {} : { hasTouch }) });

  test.beforeEach(async ({ context }) => {
    await stubOtherHosts(context);
  });

  return {
    origin,
    site: () => {
      if (!site) throw new Error('the demo site of this file is not running');
      return site;
    },
  };
}
