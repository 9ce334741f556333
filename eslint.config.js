import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';

const BACK_TEXT = 'Go back through the page\'s life: const life = usePageLife(); life.back(obj) / life.back2(obj).';
const BACK_IMPORT = { name: '@/core/utils/navigation', importNames: ['back', 'back2'], message: BACK_TEXT };
const BACK_MEMBERS = ['back', 'back2'].map((name) => ({ selector: `MemberExpression[object.name='utils'][property.name='${name}']`, message: BACK_TEXT }));

export default [
  { ignores: ['dist/**', 'dist-*/**', '.e2e-*/**', '.bench-dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.{ts,vue,js,mjs}'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // A page goes back through its life (usePageLife): a late back of a page no longer in front then
    // does nothing, instead of popping the page the driver went to.
    files: ['src/pages/**', 'src/components/**', 'src/composables/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [BACK_IMPORT] }],
      'no-restricted-syntax': ['error', ...BACK_MEMBERS],
    },
  },
  {
    // Shared code never depends on a page: what several pages use lives beside the shared code.
    files: ['src/components/**', 'src/composables/**', 'src/core/**', 'src/platform/**', 'src/records/**', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [BACK_IMPORT],
          patterns: [{ group: ['@/pages/*', '../../pages/*'], message: 'Shared code does not import from a page folder; move what it needs out of the page folder.' }],
        },
      ],
    },
  },
  {
    // The page stack's own navigation and the core that wraps it may go back as such.
    files: ['src/core/**', 'src/platform/**', 'src/test/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['@/pages/*', '../../pages/*'], message: 'Shared code does not import from a page folder; move what it needs out of the page folder.' }] }] },
  },
];
