/*
 * Sets the lint rules by place: shared presets first, then blocks that give each group of files
 * its globals and its TypeScript project, then project-wide rule choices. The glob lists below are
 * reused across those blocks, and a file takes settings from each block whose globs match it.
 * Where two matching blocks set the same rule or parser option, the later one wins, so the order
 * of the blocks is part of the configuration.
 */
import js from '@eslint/js'
import stylistic from '@stylistic/eslint-plugin'
import { defineConfig } from 'eslint/config'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

/**
 * Anchors the relative `./tsconfig*.json` paths below to this folder, whatever directory the
 * linter is started from.
 */
const root = import.meta.dirname

// Each place knows where its code runs: the screens in a WebView, the service and scripts in Node, tests in both.
const screens = ['src/**/*.{ts,vue}', 'host-sim/src/**/*.{ts,vue}']
// test helpers sit in a `testing/` folder of their place
const unitTests = ['src/**/*.test.ts', 'src/**/testing/**/*.ts']
const browserTests = ['tests/**/*.ts']
const service = ['server/**/*.ts']
/**
 * The two vitest configs under `tests/` match `browserTests` too; the tools block comes later, so
 * `tsconfig.node.json` is the project they end up with.
 */
const tools = ['vite.config.ts', 'host-sim/vite.config.ts', 'tests/e2e/vitest.config.ts', 'tests/webkit/vitest.config.ts', 'scripts/*.ts']
const typed = [...screens, ...browserTests, ...service, ...tools]

/**
 * Example: `src/a.test.ts` matches `screens` and then `unitTests`, so it ends with
 * `tsconfig.test.json` and `no-restricted-globals` off. Moving the test block above the screens
 * block would bring the ban on `process` back.
 */
export default defineConfig(
  { ignores: ['dist/**', 'host-sim/dist/**', 'data/**', 'src/components.d.ts', 'src/shell/api.gen.d.ts', 'test-results/**', 'node_modules/**'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  vue.configs['flat/recommended'],
  stylistic.configs.customize({ indent: 2, quotes: 'single', semi: false, braceStyle: 'stroustrup' }),
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    files: screens,
    languageOptions: { globals: globals.browser, parserOptions: { project: './tsconfig.json' } },
    // a WebView has no Node: settings come from config.js and the host's params
    rules: { 'no-restricted-globals': ['error', 'process', 'Buffer', 'global', '__dirname', '__filename'] },
  },
  {
    // the bundle carries no test helper
    files: screens,
    ignores: unitTests,
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['**/testing/**', './testing/*'], message: 'test helpers stay out of the screens' }] }] },
  },
  {
    files: [...unitTests, ...browserTests],
    languageOptions: { globals: { ...globals.browser, ...globals.node }, parserOptions: { project: './tsconfig.test.json' } },
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: service,
    languageOptions: { globals: globals.node, parserOptions: { project: './server/tsconfig.json' } },
  },
  {
    files: tools,
    languageOptions: { globals: globals.node, parserOptions: { project: './tsconfig.node.json' } },
  },
  {
    files: ['public/**/*.js'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['scripts/**/*.mjs', '*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // the bench drives a page: what it hands the page runs there
    files: ['scripts/bench.mjs', 'scripts/makeShelf.mjs', 'scripts/bench/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: typed,
    languageOptions: { parserOptions: { tsconfigRootDir: root, extraFileExtensions: ['.vue'] } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': ['error', { html: { void: 'always', normal: 'any', component: 'always' } }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
)
