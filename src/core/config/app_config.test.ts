/*
 * Checks the app config, the settings a build profile still lacks, and the EAS build profiles. One
 * config object, made from an empty base as the module loads, serves the first three tests; the
 * later ones pass `missingReleaseSettings` environments of their own or read the EAS JSON
 * directly.
 */
import { DARK_COLORS, LIGHT_COLORS } from '@/core/theme/theme';

import makeConfig, {
  BLOCKED_ANDROID_PERMISSIONS,
  DARK_BACKGROUND,
  missingReleaseSettings,
  RELEASE_SETTINGS,
} from '../../../app.config';
import easJson from '../../../eas.json';

const config = makeConfig({ config: {} } as never);

test('the phones follow the platform theme, iPads included, in portrait', () => {
  expect(config.userInterfaceStyle).toBe('automatic');
  expect(config.plugins).toContain('expo-system-ui');
  expect(config.orientation).toBe('portrait');
  expect(config.ios).toMatchObject({ supportsTablet: true, requireFullScreen: true });
});

test('the start backgrounds and the splash are the theme’s colours', () => {
  expect(config.backgroundColor).toBe(LIGHT_COLORS.background);
  expect(DARK_BACKGROUND).toBe(DARK_COLORS.background);
  // A plugin entry can be a bare name or a pair of name and options; only a pair has options to
  // compare at index 1.
  const splash = config.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');
  expect(splash?.[1]).toMatchObject({
    backgroundColor: LIGHT_COLORS.primary,
    dark: { backgroundColor: DARK_COLORS.primary },
  });
});

test('Android asks only for the network and its state; Expo’s extras are blocked', () => {
  expect(config.android?.permissions).toEqual([
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
  ]);
  expect(config.android?.blockedPermissions).toEqual(BLOCKED_ANDROID_PERMISSIONS);
  // The equality above would still hold if the shared constant lost an entry, so these four are
  // named outright.
  for (const name of [
    'SYSTEM_ALERT_WINDOW',
    'VIBRATE',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
  ])
    expect(BLOCKED_ANDROID_PERMISSIONS).toContain(`android.permission.${name}`);
});

describe("a store or testers' build", () => {
  // Gives every release setting a non-empty value; a row below empties one, and that name alone
  // comes back as missing.
  const all = Object.fromEntries(RELEASE_SETTINGS.map((name) => [name, 'set']));

  test.each([
    ['development', {}, []],
    [undefined, {}, []],
    ['production', all, []],
    ['production', { ...all, EXPO_PUBLIC_AD_UNIT_BIG: '' }, ['EXPO_PUBLIC_AD_UNIT_BIG']],
    ['production', {}, [...RELEASE_SETTINGS]],
    ['preview', {}, ['EXPO_PUBLIC_SITE_URL']],
    ['preview', { EXPO_PUBLIC_SITE_URL: 'https://news.example' }, []],
  ])('profile %s with %j misses %j', (profile, env, missing) => {
    expect(missingReleaseSettings(profile, env)).toEqual(missing);
  });
});

test('no build profile carries a site address of its own: each reads its EAS environment', () => {
  const profiles = Object.entries(easJson.build);
  expect(profiles.map(([name]) => name).sort()).toEqual(['development', 'preview', 'production']);
  for (const [name, profile] of profiles) {
    expect(profile.environment).toBe(name);
    // Searching the serialized profile catches an address under any key, however deeply nested.
    expect(JSON.stringify(profile)).not.toMatch(/https?:\/\//);
    expect(profile.env).not.toHaveProperty('EXPO_PUBLIC_SITE_URL');
  }
});
