// Run: node --import ./scripts/ts/register.mjs --test scripts/*.test.ts
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appLinkFiles } from './app_link_files.mjs';

/**
 * Builds 32 byte values, 0 to 31, as two-digit upper-case hex joined by colons: "00:01:…:1E:1F".
 * That is the length of a SHA-256 digest, and padStart keeps the first sixteen values at two
 * digits.
 */
const CERT = Array.from({ length: 32 }, (_, i) =>
  i.toString(16).padStart(2, '0').toUpperCase(),
).join(':');
const CONFIG = {
  android: { package: 'app.korvana.news' },
  ios: { bundleIdentifier: 'app.korvana.news' },
  extra: { siteUrl: 'https://news.example.org' },
};

describe('the site files for app links', () => {
  it('names the package with its certificates and the app id with the post paths', () => {
    // The lower-case copy and the blank entry are deliberate: the expected list below holds one
    // upper-case fingerprint, so the function has to normalise the case and drop blanks.
    const files = appLinkFiles(CONFIG, {
      certFingerprints: [CERT.toLowerCase(), ''],
      teamId: 'ABCDE12345',
    });
    // Each file comes back as JSON text under its file name, so it is parsed first and the
    // comparison does not depend on spacing or key order.
    assert.deepEqual(JSON.parse(files['assetlinks.json']), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'app.korvana.news',
          sha256_cert_fingerprints: [CERT],
        },
      },
    ]);
    assert.deepEqual(JSON.parse(files['apple-app-site-association']), {
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.app.korvana.news'],
            components: [
              { '/': '/2*/*/*', comment: 'dated post addresses' },
              { '/': '/post/*', comment: 'post addresses by id' },
              { '/': '/', '?': { p: '?*' }, comment: 'the /?p=ID addresses' },
            ],
          },
        ],
      },
    });
  });

  it('keeps the path of a site that lives below its host', () => {
    const files = appLinkFiles(
      { ...CONFIG, extra: { siteUrl: 'https://example.org/news/' } },
      { certFingerprints: [CERT], teamId: 'ABCDE12345' },
    );
    const { components } = JSON.parse(files['apple-app-site-association']).applinks.details[0];
    assert.deepEqual(
      components.map((c: { '/': string }) => c['/']),
      ['/news/2*/*/*', '/news/post/*', '/news/'],
    );
  });

  // Each case spoils one id and keeps the other valid, so a throw can be put down to that id. A
  // list holding just a blank string counts as no fingerprint.
  for (const [what, ids] of [
    ['no fingerprint', { certFingerprints: [''], teamId: 'ABCDE12345' }],
    ['a short fingerprint', { certFingerprints: ['AB:CD'], teamId: 'ABCDE12345' }],
    ['no team id', { certFingerprints: [CERT], teamId: undefined }],
    ['a team id of another shape', { certFingerprints: [CERT], teamId: 'abc' }],
  ] as const) {
    it(`writes nothing for ${what}`, () => {
      // The cast lets the undefined team id past the type check, since the runtime check is what
      // is tested. No message is matched, so any thrown error passes.
      assert.throws(() => appLinkFiles(CONFIG, ids as never));
    });
  }
});
