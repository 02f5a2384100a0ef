/*
 * Builds the lint rules as one ordered list: shared presets first, then project-wide settings,
 * then exceptions and stricter rules for certain folders and file names.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * Where several entries match a file, the later one wins, so the overrides must stay below the
 * presets: a test in src/model takes the model, test and no-any entries together. The first entry
 * holds nothing but ignores, which makes it apply to the whole run; with rules beside it, it would
 * narrow that entry alone.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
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
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A record's properties come from its field table through `interface X extends
    // FieldValues<typeof fields> {}` merged with `class X`; that merge is the point, not a slip.
    files: ['src/model/**/*.ts', 'src/fromJson/**/*.ts', 'src/generated/json/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['src/api/**/*.ts', 'src/model/**/*.ts', 'src/utils/**/*.ts', 'src/generated/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
)
