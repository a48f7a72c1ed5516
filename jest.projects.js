// The Jest projects, shared by jest.config.js and jest.android.config.js.
const alias = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test/(.*)$': '<rootDir>/test/support/$1',
  '^expo/virtual/env$': '<rootDir>/test/support/expoEnv.js',
  // The icon set's CommonJS build: the bundler takes its ES modules, Jest does not.
  '^lucide-react-native/icons/(.*)$':
    '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
};
// The bundler takes the gesture handler's sources (its "react-native" entry), where the
// worklets plugin marks every gesture callback; its CommonJS build leaves the inline ones
// unmarked, and the detector then reports a gesture of mixed callbacks.
const gestureSrc = '<rootDir>/node_modules/react-native-gesture-handler/src';
const gestureSources = {
  '^react-native-gesture-handler$': gestureSrc,
  '^react-native-gesture-handler/ReanimatedSwipeable$': `${gestureSrc}/components/ReanimatedSwipeable`,
  '^react-native-gesture-handler/jest-utils$': `${gestureSrc}/jestUtils`,
};
const ignore = ['/node_modules/', '/dist/', '/test/browser/'];
// Packages published only as ES modules go through Babel too.
const esmOnly = ['@noble'];

/**
 * Components and screens under one of jest-expo's presets. Tests of an Android-only form
 * (`*.android.test.tsx`) run only under the Android preset.
 */
function uiProject(presetName) {
  const preset = require(`${presetName}/jest-preset`);
  const android = presetName === 'jest-expo/android';
  return {
    displayName: android ? 'ui-android' : 'ui',
    preset: presetName,
    transformIgnorePatterns: [
      preset.transformIgnorePatterns[0].replace('(?!(', `(?!(${esmOnly.join('|')}|`),
      ...preset.transformIgnorePatterns.slice(1),
    ],
    testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/test/**/*.test.tsx'],
    testPathIgnorePatterns: android ? ignore : [...ignore, '\\.android\\.test\\.tsx$'],
    moduleNameMapper: { ...alias, ...gestureSources },
    globalSetup: '<rootDir>/test/support/globalSetup.js',
    setupFilesAfterEnv: ['<rootDir>/test/support/uiSetup.ts', '<rootDir>/test/support/clearToast.ts'],
  };
}

const logicProject = {
  // Pure logic: data, domain and friends need no React Native.
  displayName: 'logic',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/test/**/*.test.ts'],
  testPathIgnorePatterns: ignore,
  moduleNameMapper: alias,
  globalSetup: '<rootDir>/test/support/globalSetup.js',
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: [`/node_modules/(?!(${esmOnly.join('|')})/)`],
};

module.exports = { logicProject, uiProject };
