import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import checkFile from 'eslint-plugin-check-file';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers: domain imports nothing of the app; data reaches platform services only through
// their ports; presentation reaches data only through use cases (domain). Only the composition
// root (src/core/di) and the entry know every layer.
const layer = (from, patterns) => ({
  files: [from],
  rules: {
    'no-restricted-imports': ['error', { patterns }],
  },
});

export default tseslint.config(
  {
    ignores: [
      // Every build folder: dist/, dist-test/, and the dist-<name>/ of side-by-side checks.
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'android/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'check-file': checkFile, 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx,js,mjs}': 'KEBAB_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': [
        'error',
        { 'src/**/': 'KEBAB_CASE', 'tests/**/': 'KEBAB_CASE', 'tools/**/': 'KEBAB_CASE' },
      ],
    },
  },
  layer('src/domain/**', [
    {
      group: ['**/data/**', '**/platform/**', '**/presentation/**', '**/core/**', '**/common/**'],
      message: 'The domain layer imports nothing else of the app.',
    },
  ]),
  layer('src/data/**', [
    {
      group: ['**/presentation/**', '**/core/di/**'],
      message: 'The data layer does not know the views or the composition root.',
    },
    {
      group: ['**/platform/cloud/**', '**/platform/demo/**'],
      message: 'Reach platform services through their ports (src/platform/*.ts).',
    },
    {
      group: ['firebase', 'firebase/*', 'gameanalytics', '@capacitor/*'],
      message: 'Only platform adapters import an SDK.',
    },
  ]),
  layer('src/presentation/**', [
    {
      group: [
        '**/data/**',
        '**/core/di/configure-dependencies*',
        '**/core/di/modules/**',
        '**/platform/cloud/**',
        '**/platform/demo/**',
      ],
      message:
        'Views reach data only through use cases, platform services through their ports, and the container only to look up.',
    },
    {
      group: ['firebase', 'firebase/*', 'gameanalytics', '@capacitor/*'],
      message: 'Only platform adapters import an SDK.',
    },
  ]),
  layer('src/platform/*.ts', [
    {
      group: ['**/data/**', '**/presentation/**', '**/core/di/**'],
      message: 'Ports depend on nothing but the domain.',
    },
    {
      group: ['firebase', 'firebase/*', 'gameanalytics', '@capacitor/*'],
      message: 'Ports are plain interfaces; the SDK belongs to the adapters.',
    },
  ]),
  layer('src/platform/{cloud,demo}/**', [
    {
      group: ['**/data/**', '**/presentation/**', '**/core/di/**'],
      message: 'Adapters implement ports and know nothing of the layers above.',
    },
  ]),
  {
    files: ['**/*.test.{ts,tsx}', 'tests/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
