// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const importCycles = require('./scripts/eslint/importCycles');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*'] },
  {
    // The layers import downwards only: the services know nothing of the components or the
    // shell (the toast and the overlay register with them), and screens take the route types
    // from the services, never the shell's table that loads them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    settings: {
      // The "@/" paths of tsconfig.json, so that the zones below see through them.
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    plugins: { kaplor: { rules: { 'no-import-cycle': importCycles.rule } } },
    rules: {
      // No module of src/ reaches itself through its imports, type-only ones included.
      'kaplor/no-import-cycle': ['error', { root: './src' }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/services',
              from: ['./src/app', './src/components', './src/screens'],
              message: 'src/services stays below the screens, the components and the shell.',
            },
            {
              target: ['./src/screens', './src/components'],
              from: './src/app/routes.ts',
              message: 'Route types come from @/services/routeTypes.',
            },
          ],
        },
      ],
    },
  },
]);
