/*
 * Builds the flat ESLint configuration: the shared JavaScript, TypeScript and Vue rule sets first,
 * then the project's own settings over them. Order matters, because the later of two entries
 * matching a file wins: `no-console` becomes an error first and is then switched off for scripts
 * and end-to-end tests. The last two entries turn the layering of `src` into lint errors, by the
 * folder of the importing file.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * The first entry holds nothing but `ignores`, which makes it apply to the whole run; with another
 * key beside it, the patterns would limit that entry alone.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-demo/**', 'node_modules/**', 'test-results/**', 'public/**', 'scripts/.*'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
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
      'vue/first-attribute-linebreak': 'off',
      'vue/attribute-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  { files: ['scripts/**', 'tests/e2e/**'], rules: { 'no-console': 'off' } },
  // Imports run one way: the platform knows nothing of the app; clients, rules, the session and the records know no page.
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['@/*', '~mock/*'], message: 'The platform imports nothing of the app: hand it what it needs at install.' }] }] },
  },
  {
    files: ['src/api/**', 'src/rules/**', 'src/session/**', 'src/types/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/pages', '@/pages/*', '@/components/*', '@/composables/*', '@/actions/*'], message: 'Pages, components, composables and actions sit above: import downwards only.' }] },
      ],
    },
  },
)
