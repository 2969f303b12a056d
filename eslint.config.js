/*
 * Lints the app by layer: each source folder gets a rule block saying which imports and globals it
 * may not use. The constants below are reusable bans, each pairing import patterns with the
 * message shown on a breach, and the blocks at the end combine them per folder. ESLint does not
 * merge a rule's options when several blocks match a file; the last one wins, so each folder block
 * must list its full set of bans.
 */
import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

// Imports point one way: pages → components → core → platform → app (constants and tables).
const PAGES = {
  group: ['@/pages/**', '**/pages/**'],
  message: 'A page is reached by its route, never imported: shared code goes to core/ or components/.',
}
/**
 * The components block leaves this ban out, so one component may still import another.
 */
const COMPONENTS = { group: ['@/components/**', '**/components/**'], message: 'Only pages use components.' }
/**
 * Used for platform/ and app/, the two layers below core.
 */
const CORE = { group: ['@/core/**', '**/core/**'], message: 'The platform stands below core: core calls the platform, not the other way.' }
const PLATFORM = { group: ['@/platform', '@/platform/**'], message: 'app/ holds constants and tables only.' }
const TEST_SUPPORT = {
  group: ['@/test-support/**', '**/test-support/**'],
  message: 'test-support/ holds helpers for tests only: the app never imports it.',
}
/**
 * Left out of the platform block, which is what lets platform/ import the native plugins.
 */
const CAPACITOR = {
  group: ['@capacitor/*', '@capacitor-community/*'],
  message: 'Native services are reached through the platform (device, storage, http).',
}
/**
 * With importNames only these functions are barred; other vant exports, such as its components,
 * can still be imported.
 */
const VANT_CALLS = {
  name: 'vant',
  importNames: [
    'showToast',
    'showLoadingToast',
    'showSuccessToast',
    'showFailToast',
    'closeToast',
    'showDialog',
    'showConfirmDialog',
    'closeDialog',
    'showImagePreview',
    'showNotify',
  ],
  message: 'Toasts, dialogs and previews go through feedback and device of the platform.',
}
// A sibling page's folder is reached through "../": from a page, only its own folder is relative.
const SIBLING_PAGE = {
  group: ['../*', '../**'],
  message: 'A page imports only from its own folder: shared code goes to core/ or components/.',
}

/**
 * Builds a rule's whole value: restrictImports(PAGES, CAPACITOR) gives ['error', { patterns:
 * [PAGES, CAPACITOR], paths: [VANT_CALLS] }]. The platform block writes its value by hand instead,
 * since going through here would also bar the vant calls.
 */
const restrictImports = (...patterns) => ['error', { patterns, paths: [VANT_CALLS] }]
/**
 * The show… names are repeated here because the import ban sees only import statements; a call
 * written without one counts as a global and is caught by this list.
 */
const OUTSIDE_WORLD = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'fetch',
  'showToast',
  'showDialog',
  'showConfirmDialog',
  'showImagePreview',
].map((name) => ({ name, message: 'Only platform/ touches the outside world: use feedback, storage, http, device or layout.' }))

/**
 * Order matters: the shared presets come first so that the project's own settings override them.
 * An object holding nothing but `ignores` excludes those paths from linting altogether; beside
 * `files` or `rules`, it would narrow that one block only.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-native/',
      'node_modules/',
      'android/',
      'ios/',
      'src/auto-imports.d.ts',
      'src/components.d.ts',
      'sandbox/data/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The app's layers. Tests may reach across (a page test drives the real platform's fake).
  {
    files: ['src/pages/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': restrictImports(PAGES, SIBLING_PAGE, CAPACITOR, TEST_SUPPORT),
      'no-restricted-globals': ['error', ...OUTSIDE_WORLD],
    },
  },
  {
    files: ['src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': restrictImports(PAGES, CAPACITOR, TEST_SUPPORT),
      'no-restricted-globals': ['error', ...OUTSIDE_WORLD],
    },
  },
  {
    files: ['src/core/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': restrictImports(PAGES, COMPONENTS, CAPACITOR, TEST_SUPPORT),
      'no-restricted-globals': ['error', ...OUTSIDE_WORLD],
    },
  },
  {
    files: ['src/platform/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PAGES, COMPONENTS, CORE, TEST_SUPPORT] }] },
  },
  // The service contract is a leaf that the app, the sandbox and the doctor all import.
  {
    files: ['contract/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/*', '../*', '**/src/**', '**/sandbox/**'],
              message: 'The contract imports nothing: the app and the sandbox import it.',
            },
          ],
        },
      ],
      'no-restricted-globals': ['error', ...OUTSIDE_WORLD],
    },
  },
  {
    files: ['src/app/**/*.ts'],
    rules: {
      'no-restricted-imports': restrictImports(PAGES, COMPONENTS, CORE, PLATFORM, CAPACITOR, TEST_SUPPORT),
      'no-restricted-globals': ['error', ...OUTSIDE_WORLD],
    },
  },
)
