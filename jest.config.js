/** Jest projects: `unit` (node, real HTTP on loopback, real files), `ui` (React Native renderer), `e2e` (browser). */
const expoPreset = require('jest-expo/jest-preset');

/**
 * Jest leaves a file untransformed when any of these patterns matches its path. The lookahead
 * exempts packages whose names begin with a listed word, so `expo` also covers `expo-constants`,
 * while `/node_modules/lodash/` still matches and is skipped. `.pnpm` is listed so that a path
 * through pnpm's store is judged by its inner `/node_modules/` segment. This pattern takes the
 * place of the preset's first one; the rest are kept.
 */
const uiTransformIgnore = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|lottie-react-native|mobx|mobx-react-lite|nitro-core))',
  ...expoPreset.transformIgnorePatterns.slice(1),
];

// The file name picks the project: under `src`, `x.test.ts` runs in plain node and `x.test.tsx`
// with the renderer; under `prebuild`, `.test.ts` belongs to `unit` and `.check.ts` to `native`. A
// file with another ending matches no project and does not run. The server start and stop scripts
// belong to `unit` alone, and `native` has no shared timeout file, so its suite passes its own
// limit.
module.exports = {
  testSequencer: '<rootDir>/test/setup/soakFirst.js',
  projects: [
    {
      displayName: 'unit',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/prebuild/**/*.test.ts',
      ],
      transformIgnorePatterns: ['/node_modules/'],
      moduleNameMapper: { '^expo-constants$': '<rootDir>/test/stubs/expoConstants.ts' },
      setupFiles: ['<rootDir>/test/setup/quietLog.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup/testTimeout.ts'],
      globalSetup: '<rootDir>/test/setup/unitServerStart.ts',
      globalTeardown: '<rootDir>/test/setup/unitServerStop.ts',
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      moduleNameMapper: {
        ...expoPreset.moduleNameMapper,
        '^expo-constants$': '<rootDir>/test/stubs/expoConstants.ts',
      },
      transformIgnorePatterns: uiTransformIgnore,
      setupFiles: [
        ...expoPreset.setupFiles,
        '<rootDir>/test/setup/ui.ts',
        '<rootDir>/test/setup/quietLog.ts',
      ],
      setupFilesAfterEnv: ['<rootDir>/test/setup/testTimeout.ts', '<rootDir>/test/setup/uiAfterEnv.ts'],
    },
    {
      // npm run check:native: native projects generated from the app config, and the phone bundles.
      displayName: 'native',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/prebuild/**/*.check.ts'],
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      // Functions handed to the page run there as written: strip types only, keep async as is.
      transform: {
        '\\.tsx?$': [
          'babel-jest',
          {
            configFile: false,
            babelrc: false,
            presets: ['@babel/preset-typescript'],
            plugins: ['@babel/plugin-transform-modules-commonjs'],
          },
        ],
      },
      transformIgnorePatterns: ['/node_modules/'],
      setupFilesAfterEnv: ['<rootDir>/test/setup/e2e.ts'],
    },
  ],
};
