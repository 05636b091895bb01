const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'e2e-artifacts/*',
      'node_modules/*',
      'bench/baseline/dist/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      // The package's index pulls in every icon set it has; import the one you draw with.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the icon set itself, e.g. `import MaterialIcons from '@expo/vector-icons/MaterialIcons'`.",
            },
          ],
        },
      ],
    },
  },
  {
    // Screens, sheets, forms, pure rules and shared widgets reach the service, the store and
    // the queue only through their page's data module (`<page>-data.ts`) or a shared hook;
    // types may be named.
    files: [
      '**/*-screen.tsx',
      '**/*-sheet.tsx',
      '**/*-form.tsx',
      '**/*-logic.ts',
      'src/presentation/widgets/**',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/core/storage/local-cache-store', '**/core/storage/local-cache-store'],
              message: "Read and write the store in the page's data module (`<page>-data.ts`).",
            },
            {
              group: [
                '@/core/network/api-client',
                '**/core/network/api-client',
                '@/core/network/offline-mutation-queue',
                '**/core/network/offline-mutation-queue',
              ],
              allowTypeImports: true,
              message:
                "Call the service and the queue in the page's data module (`<page>-data.ts`).",
            },
          ],
        },
      ],
    },
  },
]);
