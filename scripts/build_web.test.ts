// Run: node --import ./scripts/ts/register.mjs --test scripts/*.test.ts
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { bundleSites, checkBundleSite, settingsKey } from './build_web.mjs';

/** A build folder whose bundle carries the app config with these sites, as the export writes it. */
function distWith(...sites: string[]) {
  // Every call makes a new folder with a unique name, and the caller has to remove it.
  const dist = mkdtempSync(path.join(tmpdir(), 'korvana-dist-'));
  // checkBundleSite reads this same path under the build folder, so the two must change together.
  // It is made even when no sites are given, so that case tests an empty folder rather than a
  // missing one.
  const js = path.join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  sites.forEach((site, i) => {
    const config = JSON.stringify(JSON.stringify({ name: 'Korvana', extra: { siteUrl: site } }));
    writeFileSync(path.join(js, `part-${i}.js`), `var c=JSON.parse(${config});`);
  });
  return dist;
}

describe('the web build', () => {
  it('reads the site addresses a bundle carries, escaped or not', () => {
    // Once JavaScript has read this literal, the second address has backslashes before its quotes
    // and its slashes. The expected value shows that the escaped slashes are turned back into
    // plain ones.
    assert.deepEqual(
      bundleSites(
        'a={"siteUrl":"https://a.example"};b="{\\"siteUrl\\":\\"https:\\/\\/b.example\\"}"',
      ),
      ['https://a.example', 'https://b.example'],
    );
    assert.deepEqual(bundleSites('no config here'), []);
  });

  it('fails when its bundle reads another site, or none; passes when it reads only its own', async () => {
    // The third case matters most: finding the right site is not enough when another one is there
    // too.
    const cases: [string[], boolean][] = [
      [['https://news.example.org'], true],
      [['https://staging.example.org'], false],
      [['https://news.example.org', 'https://staging.example.org'], false],
      [[], false],
    ];
    for (const [sites, ok] of cases) {
      const dist = distWith(...sites);
      try {
        const check = checkBundleSite(dist, 'https://news.example.org');
        if (ok) await check;
        else await assert.rejects(check, /not shipped/);
      } finally {
        rmSync(dist, { recursive: true, force: true });
      }
    }
  });

  it('keys its Metro cache by every public setting and the resolved config', () => {
    const config = { extra: { siteUrl: 'https://a.example' } };
    const base = settingsKey({ EXPO_PUBLIC_SITE_URL: 'https://a.example', PATH: '/bin' }, config);
    // PATH differs between the two calls but lacks the EXPO_PUBLIC_ prefix, so the key must stay
    // the same.
    assert.equal(
      base,
      settingsKey({ PATH: '/usr/bin', EXPO_PUBLIC_SITE_URL: 'https://a.example' }, config),
    );
    assert.notEqual(base, settingsKey({ EXPO_PUBLIC_SITE_URL: 'https://b.example' }, config));
    assert.notEqual(
      base,
      settingsKey({ EXPO_PUBLIC_SITE_URL: 'https://a.example', EXPO_PUBLIC_ADS: 'test' }, config),
    );
    // The public values equal the base's here and only the config differs, which shows that the
    // config is hashed as well.
    assert.notEqual(
      base,
      settingsKey(
        { EXPO_PUBLIC_SITE_URL: 'https://a.example' },
        { extra: { siteUrl: 'https://c.example' } },
      ),
    );
  });
});
