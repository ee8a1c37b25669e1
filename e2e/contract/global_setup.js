// Finds the site the contract tests run against: KORVANA_SITE_URL, or the default demo site
// (KORVANA_SITE_PORT, default 8089), started here when it is not running yet and left running, as
// `npm run site` does. The tests' workers inherit the variable.
module.exports = async function globalSetup() {
  if (process.env.KORVANA_SITE_URL) return;
  const { startSite } = require('../kit/kit.cjs');
  const site = await startSite({
    port: Number(process.env.KORVANA_SITE_PORT ?? '8089'),
    reuse: true,
    log: (line) => console.error(line),
  });
  process.env.KORVANA_SITE_URL = site.url;
};
