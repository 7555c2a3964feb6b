/*
 * Sets the lint rules in layers: a shared TypeScript base, then React hook and Ionic text rules
 * for the app's source, then import limits for feature code. In a flat config the entries that
 * match a file add up, and a later one wins where both set the same rule.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import ionicText from './scripts/lint/ionic_text.js';

/**
 * A feature file under `src` gets all three layers. A test beside it, or a file in `src/platform`,
 * gets the first two and may import Capacitor, while an end-to-end spec gets the base alone.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'android', 'node_modules', 'test-results', 'playwright-report'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, local: { rules: { 'ionic-text': ionicText } } },
    rules: { ...reactHooks.configs.recommended.rules, 'local/ionic-text': 'error' },
  },
  {
    // Feature code reaches the device only through the platform layer.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test/**', 'src/main.tsx', 'src/firebase_options.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*', '@capacitor-firebase/*', '@capacitor-community/*'], message: 'Use a platform port.' },
            { group: ['node:*'], message: 'App code runs in the browser.' },
            { group: ['**/platform/web/*', '**/platform/native/*', '**/platform/memory/*'], message: 'Import the active platform, not an adapter.' },
          ],
        },
      ],
    },
  },
);
