// The unit and component tests, as projects of one run:
// - "pure": tests of code that draws nothing (`*.test.ts`), once, with the phone-side resolution
//   the app's own files have always been tested with;
// - "ios" and "android": every component and screen test (`*.test.tsx`) once per phone platform,
//   with that platform's `Platform.OS` and module resolution, so the phones' `.native` files render
//   in them; tests of phone-only parts are named `*.native.test.ts(x)` and run on both;
// - "web": the component and screen tests once more, and the tests of web-only files
//   (`*.web.test.ts(x)`), with the app's `.web` files and `Platform.OS` 'web' (see webProject).
// The web build's screens as drawn by react-native-web are tested in Chromium by the browser tests.
const path = require('node:path');
const { getAndroidPreset, getIOSPreset } = require('jest-expo/config/getPlatformPreset');
const expoPreset = require('jest-expo/jest-preset');
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

// The repository's root: this file's folder.
const ROOT = path.dirname(require.resolve('./package.json'));
const SOURCE_DIRS = ['src', 'external_src', 'test', 'lint'];
const under = (...patterns) =>
  SOURCE_DIRS.flatMap((dir) => patterns.map((pattern) => `<rootDir>/${dir}/**/${pattern}`));

const shared = {
  rootDir: ROOT,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-reanimated-carousel|standard-navigation|htmlparser2|domhandler|dom-serializer|domutils|domelementtype|entities)',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@ext/(.*)$': '<rootDir>/external_src/$1',
    '\\.woff2$': '<rootDir>/test/asset_stub.js',
  },
};

// The platform presets hand Babel only the platform; with no Babel config of the project's own
// it also needs the Expo preset that the base preset resolves.
const BABEL_OPTIONS = resolveBabelOptions(ROOT);
const JS = '\\.[jt]sx?$';

function withBabelOptions(transform) {
  const [jest, options = {}] = [].concat(transform[JS]);
  return { ...transform, [JS]: [jest, { ...BABEL_OPTIONS, ...options }] };
}

/** One project: a preset, our setup after its own, and the files it runs. */
function project(preset, displayName, testMatch, testPathIgnorePatterns) {
  // The presets' watch plugins are an option of the whole run, not of a project.
  const { watchPlugins: _watchPlugins, ...rest } = preset;
  return {
    ...rest,
    ...shared,
    transform: withBabelOptions(rest.transform),
    displayName,
    setupFiles: [...(rest.setupFiles ?? []), '<rootDir>/test/setup.ts'],
    moduleNameMapper: { ...rest.moduleNameMapper, ...shared.moduleNameMapper },
    testMatch,
    testPathIgnorePatterns: ['/node_modules/', ...testPathIgnorePatterns],
  };
}

const PHONE_TESTS = under('*.test.tsx', '*.native.test.ts');
const NOT_WEB = ['\\.web\\.test\\.tsx$'];

// The web project: the component and screen tests once more, with the app's own `.web` files.
// React Native's components still render (the iOS transform, in jsdom), as Testing Library reads
// their host components; the app's modules resolve to their `.web` siblings, `Platform.OS`
// answers 'web' and a view's ref answers as its element (test/setup_web.ts).
const WEB_TESTS = under('*.test.tsx', '*.web.test.ts');
const NOT_ON_WEB = ['\\.native\\.test\\.tsx?$'];

function webProject() {
  const ios = project(getIOSPreset(), 'web', WEB_TESTS, NOT_ON_WEB);
  const [jest, options] = ios.transform[JS];
  const plugins = [
    ...(options.plugins ?? []),
    path.join(ROOT, 'test/dynamic_import_to_require.js'),
  ];
  return {
    ...ios,
    transform: { ...ios.transform, [JS]: [jest, { ...options, plugins }] },
    testEnvironment: 'jsdom',
    resolver: '<rootDir>/test/web_resolver.js',
    setupFiles: [
      ...ios.setupFiles.slice(0, -1),
      '<rootDir>/test/setup_web.ts',
      ...ios.setupFiles.slice(-1),
    ],
  };
}

module.exports = {
  testTimeout: 20000,
  maxWorkers: '50%',
  projects: [
    project(expoPreset, 'pure', under('*.test.ts'), [
      '\\.native\\.test\\.ts$',
      '\\.web\\.test\\.ts$',
    ]),
    project(getIOSPreset(), 'ios', PHONE_TESTS, NOT_WEB),
    project(getAndroidPreset(), 'android', PHONE_TESTS, NOT_WEB),
    webProject(),
  ],
};
