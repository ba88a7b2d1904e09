/*
 * Builds the lint rules that hold the app's boundaries, on top of the recommended JavaScript and
 * type-aware TypeScript sets. The entries form one ordered list in which a later entry wins for
 * the files it matches. Broad rules therefore come first, then limits for parts of src on network
 * calls, database imports and picture elements, and last the entry that turns typed rules off for
 * plain JavaScript.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Kept as a shared list because setting no-restricted-syntax again replaces its options instead of
 * adding to them. An entry that wants one more selector must spread this list in, or its files
 * would lose these bans.
 */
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

/** The components that check a picture's address (or take a picture-store key) before drawing it. */
const PICTURE_COMPONENTS = [
  'src/widget/picture/picture_image.tsx',
  'src/widget/picture/nine_picture_widget.tsx',
  'src/widget/picture/zoom_page.tsx',
  'src/widget/picture/video_cover.tsx',
  'src/widget/user/user_head_widget.tsx',
  'src/widget/extend_textfield/image_text.tsx',
  'src/pages/home/blog_comment_write/editor_parts.tsx',
  'src/widget/wikidown_widget/widget/wiki_picture.tsx',
  'src/widget/wiki_widget/card/wiki_gridmenu_base.tsx',
  'src/widget/wiki_widget/card/wiki_members.tsx',
  'src/widget/wiki_widget/card/wiki_image.tsx',
  'src/widget/wiki_widget/card/wiki_create_frame.tsx',
  'src/widget/wiki_widget/wiki_images_page/wiki_images_view.tsx',
  'src/widget/wiki_widget/wiki_page/wiki_comment_write.tsx',
];

/**
 * Order matters here. The typed presets need type information from the project service, and
 * allowDefaultProject admits scripts that no tsconfig covers; disableTypeChecked has to stay last
 * to undo those presets for JavaScript. The core no-implied-eval is off because its typed
 * counterpart does the job and both would report the same call. The img ban skips
 * PICTURE_COMPONENTS, but the general entry still applies there: zoom_page.tsx may draw an img,
 * yet not set innerHTML.
 */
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
    // A picture element is made only by the picture components, which send every address
    // of the service through the allow-list (or load a key of the picture store); the
    // app's own pictures go through AssetImage.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/**/*.gallery.tsx', ...PICTURE_COMPONENTS],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...noHtmlOrEval,
        {
          selector: "JSXOpeningElement[name.name='img']",
          message: 'Draw pictures with PictureImage or AssetImage (or one of the picture components).',
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
