// Contract tests: the app's site client against the local demo WordPress, in plain Node.
// `npx jest -c jest.contract.config.js` (the site's address from KORVANA_SITE_URL; when unset, the
// default demo site is started and left running, as `npm run site` does).
module.exports = {
  preset: 'jest-expo/node',
  testMatch: ['<rootDir>/e2e/contract/**/*.test.ts'],
  globalSetup: '<rootDir>/e2e/contract/global_setup.js',
  // The node preset names no Babel preset when the project has no Babel config of its own.
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        presets: [require.resolve('expo/internal/babel-preset')],
        caller: { name: 'metro', bundler: 'metro', platform: 'web', isServer: true },
      },
    ],
  },
  // The preset's list, and the HTML entity tables (ES modules only) that the app's text helpers read.
  transformIgnorePatterns: [
    ...require('jest-expo/node/jest-preset').transformIgnorePatterns.map((pattern) =>
      pattern.replace('|standard-navigation))', '|standard-navigation|entities))'),
    ),
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@ext/(.*)$': '<rootDir>/external_src/$1',
  },
  testTimeout: 30000,
};
