import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import exactIds from './scripts/lint/exact_ids_rule.cjs';
import appText from './scripts/lint/app_text_rule.cjs';
import platformKeyboard from './scripts/lint/platform_keyboard_rule.cjs';
import touchArea from './scripts/lint/touch_area_rule.cjs';

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-dev/**',
      'dist-release/**',
      'artifacts/**',
      '.expo/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // Ids keep every digit from the record to the request (the rule says why and what it allows).
    // It runs from the access objects up; the records and the transport own the wire forms, and
    // the layers below them (utilities, framework, platform) never hold a record.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/core/record/**',
      'src/app/model/**',
      'src/app/services/http/!(dao)/**',
      'src/app/services/http/!(http_service|http_layer|http_layer_source).ts',
      // Where an id takes an analytics event's form: a number while a double holds it exactly.
      'src/app/analytics/analytics_id.ts',
      'src/core/utils/**',
      'src/lang/**',
      'src/app/themes/**',
      'src/app/services/app_logger/**',
      'src/framework/**',
      'src/core/base/**',
      'src/platform/**',
      '**/*.test.{ts,tsx}',
      '**/testing/**',
      '**/*.cases.ts',
    ],
    plugins: { local: { rules: { 'exact-ids': exactIds } } },
    rules: { 'local/exact-ids': 'error' },
  },
  {
    // Texts take the app's text scale, not the system's (the rule says why and what it allows).
    // The kit's own text components and the platform layer hold the raw primitives.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/framework/app_text.tsx',
      'src/framework/app_text_input.tsx',
      'src/platform/**',
      '**/*.test.{ts,tsx}',
      '**/testing/**',
    ],
    plugins: { 'app-text': { rules: { 'app-text': appText } } },
    rules: { 'app-text/app-text': 'error' },
  },
  {
    // The soft keyboard is the platform layer's (the rule says why and what it reports): the rest
    // reads it through platform/soft_keyboard and puts it away around a form with the kit's area.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    plugins: { 'platform-keyboard': { rules: { 'platform-keyboard': platformKeyboard } } },
    rules: { 'platform-keyboard/platform-keyboard': 'error' },
  },
  {
    // Touch areas are drawn with the kit's styles, which the browser build renders (the rule says
    // why); the kit holds the one place that speaks of hitSlop.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui_lib/**'],
    plugins: { 'touch-area': { rules: { 'touch-area': touchArea } } },
    rules: { 'touch-area/touch-area': 'error' },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
);
