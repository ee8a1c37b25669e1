import { buildWeb, E2E_BUILD, type Site, serveE2eBuild, startSite } from '../../kit/kit.cjs';

/**
 * What every browser test file shares: the web build (KORVANA_DIST_DIR) and, on KORVANA_WEB_PORT,
 * that build served for the demo site (KORVANA_SITE_URL, KORVANA_SITE_DOCROOT). What
 * `npm run test:e2e` made ahead is taken from the environment; what is missing is made here (a demo
 * site on a free port, the build). The workers inherit the environment set here. Returns the teardown.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const log = (line: string) => console.log(`[e2e] ${line}`);
  let site: Site | undefined;
  if (!process.env.KORVANA_SITE_URL) {
    site = await startSite({ log });
    process.env.KORVANA_SITE_URL = site.url;
    process.env.KORVANA_SITE_DOCROOT = site.docroot;
  }
  process.env.KORVANA_DIST_DIR ??= (await buildWeb(E2E_BUILD, { log })).dir;
  const web = await serveE2eBuild(process.env.KORVANA_DIST_DIR, {
    siteUrl: process.env.KORVANA_SITE_URL,
    port: Number(process.env.KORVANA_WEB_PORT),
  });
  return async () => {
    await web.stop();
    await site?.stop();
  };
}
