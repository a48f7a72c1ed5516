process.env.TZ = 'Europe/Moscow';

const alias = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^expo/virtual/env$': '<rootDir>/test/support/expoEnv.js',
};
const ignore = ['/node_modules/', '/dist/', '/test/browser/'];

module.exports = {
  // Cold module loads under the React Native preset can be slow on a loaded machine.
  testTimeout: 30000,
  projects: [
    {
      // Pure logic: data, domain and friends need no React Native.
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/test/**/*.test.ts'],
      testPathIgnorePatterns: ignore,
      moduleNameMapper: alias,
      globalSetup: '<rootDir>/test/support/globalSetup.js',
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/test/**/*.test.tsx'],
      testPathIgnorePatterns: ignore,
      moduleNameMapper: alias,
      globalSetup: '<rootDir>/test/support/globalSetup.js',
    },
  ],
};
