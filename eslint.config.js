import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const noHtmlOrEval = [
  {
    selector: "MemberExpression[property.name='innerHTML']",
    message: 'User text is never HTML: build elements instead.',
  },
  {
    selector: "MemberExpression[property.name='outerHTML']",
    message: 'User text is never HTML: build elements instead.',
  },
  {
    selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
    message: 'User text is never HTML: build elements instead.',
  },
  {
    selector:
      'MemberExpression[property.name=/^(insertAdjacentHTML|createContextualFragment|dangerouslyPasteHTML)$/]',
    message: 'User text is never HTML: build elements instead.',
  },
  {
    selector: "CallExpression[callee.object.name='document'][callee.property.name=/^(write|writeln)$/]",
    message: 'User text is never HTML: build elements instead.',
  },
  {
    selector: "NewExpression[callee.name='DOMParser']",
    message: 'User text is never HTML: build elements instead.',
  },
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ['*.js', '*.mjs', 'scripts/*.mjs'] } },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-eval': 'error',
      'no-implied-eval': 'off',
      '@typescript-eslint/no-implied-eval': 'error',
      'no-new-func': 'error',
      'no-restricted-syntax': ['error', ...noHtmlOrEval],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Only the API client talks to the network.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/http/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Only src/http/ calls fetch.' }],
    },
  },
  {
    // Pages and widgets reach the database only through the managers.
    files: ['src/pages/**/*.{ts,tsx}', 'src/widget/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/db/*', '**/db'], message: 'Use the managers, not db/.' }] },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
