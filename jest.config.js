/**
 * Splits the tests into two Jest projects: `app` runs those under src/ with the jest-expo preset,
 * and `node` runs server, script and `.node.test.ts` tests in the plain Node environment,
 * borrowing only the preset's Babel transform.
 */
const expoPreset = require('jest-expo/jest-preset');

/**
 * Looked up by the preset's exact key string, not by matching it as a pattern.
 */
const babelTransform = expoPreset.transform['\\.[jt]sx?$'];

// `src/a.node.test.ts` fits both projects' testMatch; app's ignore pattern leaves it to `node`, so
// it runs once.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/test/env.js',
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '\\.node\\.test\\.ts$'],
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|jotai|react-native-svg|react-native-qrcode-svg|react-native-youtube-iframe|react-native-reanimated|react-native-worklets))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/server/test/**/*.test.ts',
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/scripts/**/*.node.test.ts',
      ],
      transform: { '\\.[jt]sx?$': babelTransform },
      moduleNameMapper: {
        // Settings name bundled pictures, which only the bundler (or jest-expo) can load.
        '^\\./bundled_artwork$': '<rootDir>/test/bundled_artwork.node.ts',
        '\\.(png|webp)$': '<rootDir>/test/bundled_artwork.node.ts',
      },
      testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
    },
  ],
};
