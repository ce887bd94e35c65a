// @ts-check
// `npm run lint`: the recommended rules of ESLint, typescript-eslint and angular-eslint; Prettier owns
// the layout (.prettierrc.json), so no formatting rule is switched on here.
import js from '@eslint/js';
import angular from 'angular-eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: ['android/', 'ios/', 'dist/', 'out-tsc/', '.angular/', 'coverage/', 'test-results/', 'playwright-report/', 'src/assets/'],
  },
  {
    files: ['**/*.{ts,mjs,js}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      // `_` marks a parameter that a signature needs and the body does not use.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: ['**/*.mjs', 'server/**/*.ts', 'e2e/**/*.ts', '*.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**/*.ts', 'tools/bench/baseline/src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // The app is built of NgModules (one route module per feature) by design.
      '@angular-eslint/prefer-standalone': 'off',
      // Screen selectors are part of the app's contract and carry no common prefix (`ns-app`, `gr-login`, `home`,
      // `exibe-boleto`); the rule keeps them lower-case element selectors. Shared pieces of our own use `lu-`.
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: [], style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'lu', style: 'camelCase' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    rules: {
      // Ionic's editor pieces extend its form value accessor, which the start-up code reaches through
      // Ionic's shared index: with any of them the whole forms package joins the first load.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            'ion-checkbox',
            'ion-datetime',
            'ion-input',
            'ion-input-otp',
            'ion-radio-group',
            'ion-range',
            'ion-searchbar',
            'ion-segment',
            'ion-select',
            'ion-textarea',
            'ion-toggle',
          ].map((piece) => ({
            name: `@ionic/angular/${piece}`,
            message: 'Use the editor of src/app/shared/fields/ (one file each; a form adds FieldFormsModule).',
          })),
        },
      ],
    },
  },
  {
    files: ['src/**/*.html', 'tools/bench/baseline/src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
);
