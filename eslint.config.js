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
  {
    // A static style belongs in the file's StyleSheet.create; one built from colours or props stays inline.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'warn',
        {
          selector: "JSXAttribute[name.name='style'] > JSXExpressionContainer > ObjectExpression",
          message: "Inline style object: a static one goes in the file's StyleSheet.create.",
        },
      ],
    },
  },
  ...layers,
]);
