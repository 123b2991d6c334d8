import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** The openers whose first argument is a route. */
const OPENERS = '/^(toNamed|push|pushResult|openNamed|openPath|pushPath|offNamed|offAllNamed|toRoute)$/';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'public', 'tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // App code reaches the window's capabilities only through src/platform/.
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'indexedDB'],
    },
  },
  {
    // Layers: the lower folders never reach up; nothing in src/ reaches the stand-in.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/server/**', '@/../server/**'], message: 'src/ never imports the stand-in server.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/{utils,common,platform,entity,models,http}/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/ui/*',
                '@/modules/*',
                '@/controller/*',
                '@/view_model/*',
                '@/routers/*',
                '@/app',
                '@/app/*',
                '**/server/**',
              ],
              message:
                'A lower layer (utils, common, platform, entity, models, http) imports nothing above it.',
            },
          ],
        },
      ],
    },
  },
  // Tests of the lower layers may drive the stand-in, and nothing above.
  {
    files: ['src/{utils,common,platform,entity,models,http}/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/ui/*',
                '@/modules/*',
                '@/controller/*',
                '@/view_model/*',
                '@/routers/*',
                '@/app',
                '@/app/*',
              ],
              message:
                'A lower layer (utils, common, platform, entity, models, http) imports nothing above it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/{ui,modules,controller,view_model,routers}/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/app', '@/app/*', '**/server/**'],
              message:
                'src/app wires the features together; features reach each other through the service table.',
            },
          ],
        },
      ],
    },
  },
  {
    // Pages open through the route constants of src/routers/ (`Nav.toRoute`), never by a name or path written out.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/routers/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "[arguments.0.type='Literal'][arguments.0.value=/^\\//]",
          "[arguments.0.type='TemplateLiteral'][arguments.0.quasis.0.value.raw=/^\\//]",
        ].flatMap((route) => [
          {
            selector: `CallExpression[callee.property.name=${OPENERS}]${route}`,
            message: 'Open a page through its route constant (Nav.toRoute), not a route name written out.',
          },
          {
            selector: `CallExpression[callee.name=${OPENERS}]${route}`,
            message: 'Open a page through its route constant (Nav.toRoute), not a route name written out.',
          },
        ]),
      ],
    },
  },
  {
    files: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'tests/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: ['server/**', 'scripts/**', 'tests/**', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
