import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

// Layers are one-way: the core and data layers never reach up into UI code,
// and only src/platform/ talks to device and browser facilities directly.
const uiLayers = ['**/pages/**', '**/components/**', '**/base/**', '**/router/**', '**/transitions/**', '**/constant/widget/**'];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', '.tmp/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
      'no-constant-condition': ['error', { checkLoops: false }],
      'import-x/no-cycle': 'off',
    },
  },
  {
    files: ['src/services/**', 'src/store/**', 'src/utils/**', 'src/event/**', 'src/local/**', 'src/constant/*.ts', 'src/common/**', 'src/mqtt/**', 'src/db/**', 'src/push/**', 'src/l10n/**', 'src/providers/**', 'src/helper/**', 'src/listener/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: uiLayers.map((p) => p.replace('**/', '**/')), message: 'Core, data and store layers never import UI layers.' }] }],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-globals': ['error',
        { name: 'localStorage', message: 'Use LocalStorage (src/local) over the platform key-value store.' },
        { name: 'sessionStorage', message: 'Device storage goes through src/platform.' },
        { name: 'indexedDB', message: 'Device storage goes through src/platform.' },
      ],
      'no-restricted-properties': ['error',
        { object: 'navigator', property: 'onLine', message: 'Connectivity goes through src/platform.' },
        { object: 'navigator', property: 'mediaDevices', message: 'Camera goes through src/platform.' },
        { object: 'navigator', property: 'clipboard', message: 'Clipboard goes through src/platform.' },
      ],
    },
  },
);
