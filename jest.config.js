// The unit and component tests, as projects of one run:
// - "pure": tests of code that draws nothing (`*.test.ts`), once, with the phone-side resolution
//   the app's own files have always been tested with; a test of a web-only file imports it by its
//   `.web` name (`*.web.test.ts(x)`);
// - "ios" and "android": every component and screen test (`*.test.tsx`) once per phone platform,
//   with that platform's `Platform.OS` and module resolution, so the phones' `.native` files render
//   in them; tests of phone-only parts are named `*.native.test.ts(x)` and run on both.
// The web build's screens are tested in Chromium by the browser tests: the component tests' queries
// read React Native's host components, which react-native-web replaces by DOM elements.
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

module.exports = {
  testTimeout: 20000,
  maxWorkers: '50%',
  projects: [
    project(expoPreset, 'pure', under('*.test.ts', '*.web.test.tsx'), ['\\.native\\.test\\.ts$']),
    project(getIOSPreset(), 'ios', PHONE_TESTS, NOT_WEB),
    project(getAndroidPreset(), 'android', PHONE_TESTS, NOT_WEB),
  ],
};
