const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const layers = require('./eslint.layers');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-android/*', 'node_modules/*', '.expo/*', 'test-results/*'] },
  {
    // jest.mock factories must require their modules and may stand in for components inline.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**/*'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'react/display-name': 'off' },
  },
  ...layers,
]);
