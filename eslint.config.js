import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';
import layers from './scripts/eslint-layers.mjs';

/**
 * Components (and pictures) a subsystem exports for other subsystems to show, by owner and path
 * inside the owner's folder: the one place this exception is named.
 */
const EXPORTED_PARTS = {
  // The default head picture of an account, shown by the chat screens too.
  account: ['img/head_img.svg'],
  // The booking rating form, set in the goods bookings' detail too.
  quotes: ['components/RatingForm.vue'],
};

/**
 * The request conventions of the frame, by the module that holds them: subsystems take them from
 * there, never through another subsystem's api.ts.
 */
const FRAME_CONVENTIONS = {
  'src/frame/js/request.ts': ['ApiCall', 'callApi', 'Session', 'sessionOf'],
  'src/frame/js/replies.ts': ['str', 'objectRows'],
};

// Screens reach the browser only through the host: no direct window, document, storage or fetch.
const hostOnly = ['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'location', 'history', 'navigator'].map((name) => ({
  name,
  message: 'Screens reach the browser through useWin() and the host runtime.',
}));

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'scripts/*.d.mts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.{ts,vue,js,mjs}'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-indent': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    // Imports go one way (DESIGN.md); tests may reach across to set a scene.
    files: ['src/**/*.{ts,vue}', 'sandbox/**/*.ts'],
    ignores: ['**/*.test.ts'],
    plugins: { layers },
    rules: { 'layers/one-way': ['error', { root: import.meta.dirname, exported: EXPORTED_PARTS, conventions: FRAME_CONVENTIONS }] },
  },
  {
    files: ['src/{frame,account,goods,shops,quotes,messaging}/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...hostOnly] },
  },
);
