// Writes the two files the site must serve for the phones to open its post addresses in the app:
// /.well-known/assetlinks.json (Android, checked because the intent filters ask for autoVerify) and
// /.well-known/apple-app-site-association (iOS, for the associated domain applinks:HOST).
//
//   KORVANA_ANDROID_CERT_SHA256=AB:CD:… KORVANA_APPLE_TEAM_ID=ABCDE12345 \
//     node scripts/app_link_files.mjs [out]     (default: dist; run with the release's settings)
//
// The package, the bundle id and the site (its address and the post paths) come from app.config.ts,
// as the builds carry them; the signing certificate's SHA-256 fingerprint (one or more, separated
// by commas: the upload key and the store's app signing key) and the Apple team id are the
// publisher's own and are never guessed: without them nothing is written.
import { mkdir, writeFile } from 'node:fs/promises';
import { register } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

register('./ts/hooks.mjs', import.meta.url);

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

/**
 * The two files' contents for the app's `config` (Expo's config object: android.package,
 * ios.bundleIdentifier, extra.siteUrl), the signing certificates' fingerprints and the team id.
 */
export function appLinkFiles(config, { certFingerprints, teamId }) {
  const fingerprints = certFingerprints.map((f) => f.trim().toUpperCase()).filter(Boolean);
  if (fingerprints.length === 0) throw new Error('no signing certificate fingerprint given');
  for (const f of fingerprints) {
    if (!FINGERPRINT.test(f)) throw new Error(`not a SHA-256 fingerprint: ${f}`);
  }
  if (!TEAM_ID.test(teamId ?? '')) throw new Error(`not an Apple team id: ${teamId}`);
  const androidPackage = config.android?.package;
  const bundleId = config.ios?.bundleIdentifier;
  if (!androidPackage || !bundleId) throw new Error('the config names no package or bundle id');

  // The post addresses the app opens, as the intent filters and the link resolver know them.
  const base = new URL(config.extra.siteUrl).pathname.replace(/\/+$/, '');
  const assetlinks = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: androidPackage,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
  const appleAppSiteAssociation = {
    applinks: {
      details: [
        {
          appIDs: [`${teamId}.${bundleId}`],
          components: [
            { '/': `${base}/2*/*/*`, comment: 'dated post addresses' },
            { '/': `${base}/post/*`, comment: 'post addresses by id' },
            { '/': `${base}/`, '?': { p: '?*' }, comment: 'the /?p=ID addresses' },
          ],
        },
      ],
    },
  };
  return {
    'assetlinks.json': `${JSON.stringify(assetlinks, null, 2)}\n`,
    // Served as application/json, without an extension.
    'apple-app-site-association': `${JSON.stringify(appleAppSiteAssociation, null, 2)}\n`,
  };
}

/** Writes both files into `out`/.well-known for the app's config and the publisher's ids. */
export async function writeAppLinkFiles(out, ids) {
  const { default: makeConfig } = await import('../app.config.ts');
  const files = appLinkFiles(makeConfig({ config: {} }), ids);
  const dir = path.join(out, '.well-known');
  await mkdir(dir, { recursive: true });
  for (const [name, text] of Object.entries(files)) await writeFile(path.join(dir, name), text);
  return Object.keys(files).map((name) => path.join(dir, name));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = path.resolve(process.argv[2] ?? 'dist');
  try {
    const written = await writeAppLinkFiles(out, {
      certFingerprints: (process.env.KORVANA_ANDROID_CERT_SHA256 ?? '').split(','),
      teamId: process.env.KORVANA_APPLE_TEAM_ID,
    });
    for (const file of written) console.log(`wrote ${file}`);
  } catch (error) {
    console.error(`app link files: ${error.message}`);
    process.exit(1);
  }
}
