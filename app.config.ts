import type { ConfigContext, ExpoConfig } from 'expo/config';

/*
 * Every setting of the app is read here, at build time, from EXPO_PUBLIC_* variables.
 * The defaults make a fresh clone run against the local demo site with test ads;
 * no other file of the app holds an address or an ad id.
 */

/** Port of the local demo WordPress (`npm run site`). */
export const DEMO_SITE_PORT = process.env.KORVANA_SITE_PORT ?? '8089';

// The ad network's published test ids: they serve test ads and are safe to ship in debug builds.
const TEST_APP_ID_ANDROID = 'ca-app-pub-3940256099942544~3347511713';
const TEST_APP_ID_IOS = 'ca-app-pub-3940256099942544~1458002511';
const TEST_NATIVE_UNIT = {
  android: 'ca-app-pub-3940256099942544/2247696110',
  ios: 'ca-app-pub-3940256099942544/3986624511',
};

/** The site's base address: the app reads its posts there and opens its post addresses itself. */
export const SITE_URL = process.env.EXPO_PUBLIC_SITE_URL ?? `http://127.0.0.1:${DEMO_SITE_PORT}`;

/**
 * The hosts whose pages the web build may show in its frames besides the site's own (the players
 * of the posts' video addresses), as origins separated by spaces: the export's
 * Content-Security-Policy names them in `frame-src`.
 */
export const VIDEO_FRAME_HOSTS: string[] = String(
  process.env.EXPO_PUBLIC_VIDEO_HOSTS ??
    'https://www.youtube.com https://www.youtube-nocookie.com https://player.vimeo.com https://www.facebook.com',
)
  .split(/\s+/)
  .filter((host: string) => host !== '');

/**
 * The site's post addresses the phones hand to the app: dated permalinks, `/?p=ID` and
 * `/post/ID`. Android checks the site's assetlinks.json (autoVerify), iOS its
 * apple-app-site-association (applinks), before it opens them in the app.
 */
export function siteLinkSettings(siteUrl: string) {
  const site = new URL(siteUrl);
  const scheme = site.protocol.replace(':', '');
  const base = site.pathname.replace(/\/+$/, '');
  const at = { scheme, host: site.hostname, ...(site.port ? { port: site.port } : {}) };
  return {
    host: site.hostname,
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [
          { ...at, pathPattern: `${base}/2.*/.*/.*` },
          { ...at, pathPrefix: `${base}/post/` },
          { ...at, path: `${base}/` },
        ],
      },
    ],
    associatedDomains: [`applinks:${site.hostname}`],
  };
}

const SITE_LINKS = siteLinkSettings(SITE_URL);

/**
 * Android permissions the phone build must not ask for: Expo's template defaults and what the
 * libraries' own manifests bring that the app never uses (it draws over no other app, does not
 * vibrate, keeps its files in its own directory and reads no Wi-Fi details). What stays: the
 * network and its state, the audio settings of the body's audio player, and what the ad network
 * needs (wake lock, advertising id).
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.RECORD_AUDIO',
];

/** The dark page's background (the dark palette's), behind the first frame in dark mode. */
export const DARK_BACKGROUND = '#121212';

/** The start screens' colours: the brand's crimson with the white logo, in both themes. */
const SPLASH = {
  image: './asset/images/kvWhite.png',
  backgroundColor: '#900027',
};

/**
 * The settings a store build must have of its own: without them it would read the demo site or
 * serve the ad network's test ads. The production profile of eas.json (EAS_BUILD_PROFILE) refuses
 * to build without them.
 */
export const RELEASE_SETTINGS = [
  'EXPO_PUBLIC_SITE_URL',
  'EXPO_PUBLIC_AD_UNIT_SMALL',
  'EXPO_PUBLIC_AD_UNIT_BIG',
  'EXPO_PUBLIC_ADS_ANDROID_APP_ID',
  'EXPO_PUBLIC_ADS_IOS_APP_ID',
] as const;

/**
 * What a testers' build must have: the site it reads (the demo site's loopback address means
 * nothing on a tester's phone); it keeps the ad network's test units.
 */
export const PREVIEW_SETTINGS = ['EXPO_PUBLIC_SITE_URL'] as const;

/** The settings missing from `env` for a build of `profile` (the production and preview ones). */
export function missingReleaseSettings(
  profile: string | undefined,
  env: Record<string, string | undefined>,
): string[] {
  const needed: readonly string[] =
    profile === 'production' ? RELEASE_SETTINGS : profile === 'preview' ? PREVIEW_SETTINGS : [];
  return needed.filter((name) => !env[name]);
}

const MISSING = missingReleaseSettings(process.env.EAS_BUILD_PROFILE, process.env);
if (MISSING.length > 0) {
  throw new Error(
    `A ${process.env.EAS_BUILD_PROFILE} build needs these settings: ${MISSING.join(', ')}`,
  );
}

/** A unit set by the environment serves both platforms; unset, each platform gets its test unit. */
function adUnit(value: string | undefined): { android: string; ios: string } {
  return value ? { android: value, ios: value } : TEST_NATIVE_UNIT;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Korvana',
  slug: 'korvana',
  version: '1.0.0',
  scheme: 'korvana',
  orientation: 'portrait',
  // The reader's theme follows the phone's light or dark setting unless the settings say otherwise.
  userInterfaceStyle: 'automatic',
  icon: './asset/images/icon.png',
  backgroundColor: '#FAFAFA',
  primaryColor: '#900027',
  ios: {
    bundleIdentifier: 'app.korvana.news',
    // iPads get the wide layout, in portrait as the phones; a portrait-only app takes the whole
    // screen (no split view).
    supportsTablet: true,
    requireFullScreen: true,
    associatedDomains: SITE_LINKS.associatedDomains,
  },
  android: {
    package: 'app.korvana.news',
    intentFilters: SITE_LINKS.intentFilters,
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    adaptiveIcon: {
      foregroundImage: './asset/images/adaptive_icon.png',
      backgroundColor: '#900027',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The page's icon is public/favicon.ico (made by asset/tools/make_assets.py): one small PNG.
  },
  plugins: [
    'expo-router',
    'expo-font',
    'expo-sqlite',
    // Applies userInterfaceStyle on Android and the root view's background on both phones.
    'expo-system-ui',
    ['./plugins/night_background', { backgroundColor: DARK_BACKGROUND }],
    // Dark buttons on the near-white bar; no scrim, so the app's background shows through.
    ['expo-navigation-bar', { style: 'dark', enforceContrast: false }],
    [
      'expo-splash-screen',
      {
        ...SPLASH,
        imageWidth: 160,
        resizeMode: 'contain',
        // The same splash when the phone is in its dark mode: the app's own start splash is the
        // brand's crimson in both themes, so nothing flashes from one to the other.
        dark: SPLASH,
      },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: process.env.EXPO_PUBLIC_ADS_ANDROID_APP_ID ?? TEST_APP_ID_ANDROID,
        iosAppId: process.env.EXPO_PUBLIC_ADS_IOS_APP_ID ?? TEST_APP_ID_IOS,
      },
    ],
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    siteUrl: SITE_URL,
    requestTimeoutMs: Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? '30000'),
    adUnitSmall: adUnit(process.env.EXPO_PUBLIC_AD_UNIT_SMALL),
    adUnitBig: adUnit(process.env.EXPO_PUBLIC_AD_UNIT_BIG),
    // "test" serves a local test ad on the web build; anything else loads nothing there.
    adService: process.env.EXPO_PUBLIC_ADS ?? '',
    // A section page created anew asks for page 1 again only when its list is older than this.
    sectionFreshMs: Number(process.env.EXPO_PUBLIC_SECTION_FRESH_MS ?? '300000'),
    // The local store keeps at most this many of the newest posts of each section.
    storedPostsPerSection: Number(process.env.EXPO_PUBLIC_STORED_POSTS_PER_SECTION ?? '300'),
    // Back in the app after at least this long, the section in view asks quietly for its newest posts.
    newStoriesAfterMs: Number(process.env.EXPO_PUBLIC_NEW_STORIES_AFTER_MS ?? '300000'),
    // Where the feedback form's mail goes; empty: the app says feedback is not available.
    feedbackEmail: process.env.EXPO_PUBLIC_FEEDBACK_EMAIL ?? '',
  },
});
