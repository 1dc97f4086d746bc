// Expo's flat config plus a few project rules.
const expoConfig = require('eslint-config-expo/flat');

module.exports = [
  ...expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'res/index.ts', 'android/*', 'ios/*', '.expo/*', 'test-results/*'] },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error', 'log'] }],
    },
  },
];
