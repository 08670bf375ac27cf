import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

import outcomeAfterAwait from './eslint/outcome_after_await.cjs';

// Metro bundles a whole package index: date-fns's would put every function in the first load.
const WHOLE_PACKAGES = [
  { name: 'date-fns', message: "Import each function from its own path ('date-fns/format')." },
  ...['MaterialCommunityIcons', 'MaterialIcons'].map((set) => ({
    name: `@expo/vector-icons/${set}`,
    message: "The whole font: draw with the subset icon sets of '@/theme/glyphs/icon_sets'.",
  })),
  { name: '@expo/vector-icons', message: "Draw with '@/theme/glyphs/icon_sets'." },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.e2e-dist/',
      '.bench-dist/',
      '.bench-dist-member/',
      '.native-dist/',
      '.expo/',
      'e2e/artifacts/',
      'coverage/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-imports': ['error', { paths: WHOLE_PACKAGES }],
    },
  },
  {
    // Layers: the data core draws nothing and knows no screen. Its drawing operations hand over
    // to views provided at start (core/helpers/file_views.ts). The toast message is the one plain
    // class the helpers call.
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: WHOLE_PACKAGES,
          patterns: [
            { regex: '(^|/)views/', message: 'The data core imports no screen.' },
            {
              regex: '(^|/)widgets/(?!toast/toast_message$)',
              message: 'The data core draws no widget; provide views from above instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // Models stay free of the layers above them, and of the API.
    files: ['src/core/models/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: WHOLE_PACKAGES,
          patterns: ['react-native', '@/views/*', '@/widgets/*', '@/core/api/*'],
        },
      ],
    },
  },
  {
    files: ['src/views/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    // Tests set up their records through the stores.
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: WHOLE_PACKAGES, patterns: ['@/core/api/*', '@/database/*'] },
      ],
    },
  },
  {
    // An outcome that comes after an await acts only on the page that began it.
    files: ['src/views/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { kv: { rules: { 'outcome-after-await': outcomeAfterAwait } } },
    rules: { 'kv/outcome-after-await': 'error' },
  },
  {
    // Server text is drawn as native text only: no markup injection and no web view.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Draw server text with Text or HtmlRender.',
        },
        {
          selector: 'MemberExpression[property.name=/^(innerHTML|outerHTML)$/]',
          message: 'Draw server text with Text or HtmlRender.',
        },
        {
          selector: "CallExpression[callee.property.name='insertAdjacentHTML']",
          message: 'Draw server text with Text or HtmlRender.',
        },
        {
          selector: 'ImportDeclaration[source.value=/webview/i]',
          message: 'A web view would run the markup it is given.',
        },
      ],
    },
  },
  {
    // The navigation library comes with the navigator's own code on the web: a page or the facade
    // that imported it would put it back into the code every first visit downloads.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.{ts,tsx}',
      'src/routes/app_stack.tsx',
      'src/routes/app_router.tsx',
      'src/routes/navigation_library.ts',
      'src/routes/transitions/**',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@react-navigation/*'],
              allowTypeImports: true,
              message: "Take it from '@/routes/navigation_library'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs', 'test/jest_env.js', 'metro.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        process: 'readonly',
        console: 'readonly',
      },
    },
  },
);
