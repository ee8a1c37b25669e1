// Finds the site the contract tests run against: KORVANA_SITE_URL, or the default demo site, started
// here when it is not running yet. The tests' workers inherit the variable.
const { execFileSync } = require('node:child_process');

module.exports = async function globalSetup() {
  if (process.env.KORVANA_SITE_URL) return;
  const script = require.resolve('../site/start.sh');
  const output = execFileSync('bash', [script], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = output.trim().split('\n');
  process.env.KORVANA_SITE_URL = lines[lines.length - 1];
};
