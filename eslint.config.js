// Lint for the app, its tests, the stand-in and the scripts; `npm test` runs it.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import { configs as litConfigs } from 'eslint-plugin-lit';
import { configs as wcConfigs } from 'eslint-plugin-wc';
import globals from 'globals';

// Each part of the app reaches another only by screen name, through the navigator.
const FEATURES = ['shell', 'sign_in', 'dashboard', 'purchase', 'plans', 'tools', 'onboarding'];
// Named exceptions: the shell brings its first tab in its own chunk, so a signed-in start fetches
// both in one go; the subscription form pays through the purchase's payment pieces and address rules.
const ALLOWED = {
  shell: ['dashboard/My_home'],
  plans: ['purchase/payment_poll', 'purchase/payment_dialogs', 'purchase/getscore_rules'],
};
// Shared layers import nothing above them.
const ABOVE_SHARED = [...FEATURES, 'app', 'language', 'session', 'api_helper', 'api_model', 'main', 'entry'];

const restrict = (folder, banned, allowed = []) => ({
  files: [`src/${folder}/**/*.ts`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^\\.\\./(${banned.join('|')})(/(?!(${allowed.map((a) => a.split('/').slice(1).join('/')).join('|') || '$^'})$)|$)`,
            message: `${folder}/ reaches other parts of the app by screen name through the navigator, not by import.`,
          },
        ],
      },
    ],
  },
});

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'src/language/locales/',
      'android/',
      'ios/',
      'tools/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      '.test-results/',
      '**/__screenshots__/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  // Tests and the stand-in read JSON answers of any shape.
  { files: ['test/**/*.ts', 'server/test/**/*.ts', 'e2e/**/*.ts'], rules: { '@typescript-eslint/no-explicit-any': 'off' } },
  { files: ['src/**/*.ts'], ...litConfigs['flat/recommended'] },
  { files: ['src/**/*.ts'], ...wcConfigs['flat/recommended'] },
  ...FEATURES.map((f) => {
    const others = FEATURES.filter((o) => o !== f);
    const allowed = ALLOWED[f] ?? [];
    return restrict(f, others, allowed);
  }),
  restrict('ui', ABOVE_SHARED),
  restrict('common', [...ABOVE_SHARED, 'ui', 'navigation', 'platform', 'animation']),
);
