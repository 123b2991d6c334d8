import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import features from './build/feature_imports.js';
import routeWrites from './build/route_writes.js';

// The lower block, bottom first (docs/adding_a_feature.md, "Layers"): a file imports its own layer and the
// layers below it, never one above. A type-only import may cross (it runs no code: the service table names
// the types of every member). Each layer: its files, and the import paths that reach it.
const BASE_HELPERS = String.raw`log|later|md5|request_sign|string_core|string_util|tr|screen_util|frame_units|json/.*|overlay/.*|extensions/(?:feedback|route_popper|toast|format)`;
const APP_HELPERS = String.raw`extensions|extensions/(?!(?:feedback|route_popper|toast|format|app_state)$).*|ui_util|plugins_util|permission_handler_mixin|tencent_rtc_util`;
const LOWER_LAYERS = [
  {
    name: 'configuration (common, enum)',
    files: ['src/common/**', 'src/enum/**'],
    except: ['src/common/session.ts'],
    reach: String.raw`^@/(?:common/(?!session$).*|enum/.*)$`,
  },
  {
    name: 'base helpers of utils (log, later code, JSON, texts, screen units, overlays, toasts)',
    files: [
      'src/utils/{log,later,md5,request_sign,string_core,string_util,tr,screen_util,frame_units}.ts',
      'src/utils/{json,overlay}/**',
      'src/utils/extensions/{feedback,route_popper,toast,format}.{ts,tsx}',
    ],
    reach: String.raw`^@/utils/(?:${BASE_HELPERS})$`,
  },
  { name: 'platform', files: ['src/platform/**'], reach: String.raw`^@/platform/.*$` },
  {
    name: 'utils (and res)',
    files: ['src/utils/**', 'src/res/**'],
    except: [
      'src/utils/{log,later,md5,request_sign,string_core,string_util,tr,screen_util,frame_units,ui_util,rangers_util}.ts',
      'src/utils/{plugins_util,permission_handler_mixin,tencent_rtc_util,extensions}.ts',
      'src/utils/{json,overlay,extensions}/**',
    ],
    reach: String.raw`^@/(?:res/.*|utils(?!/(?:${BASE_HELPERS}|${APP_HELPERS}|extensions/app_state|rangers_util)$)(?:/.*)?)$`,
  },
  {
    name: 'entity and models',
    files: ['src/entity/**', 'src/models/**'],
    reach: String.raw`^@/(?:entity|models)/.*$`,
  },
  {
    name: 'session and app state',
    files: ['src/common/session.ts', 'src/utils/extensions/app_state.ts', 'src/utils/rangers_util.ts'],
    reach: String.raw`^@/(?:common/session|utils/extensions/app_state|utils/rangers_util)$`,
  },
  { name: 'http', files: ['src/http/**'], reach: String.raw`^@/http/.*$` },
  {
    name: 'app helpers of utils (GetExtension, ui, plugins, permissions)',
    files: [
      'src/utils/extensions.ts',
      'src/utils/extensions/**',
      'src/utils/{ui_util,plugins_util,permission_handler_mixin,tencent_rtc_util}.ts',
    ],
    except: ['src/utils/extensions/{feedback,route_popper,toast,format,app_state}.ts'],
    reach: String.raw`^@/utils/(?:${APP_HELPERS})$`,
  },
];

// The stand-in's floors, bottom first (server/README.md, "Floors"): a world file imports its own floor and
// the floors below it; the routes (HTTP and socket adapters) sit on all of them, and `app.ts` composes.
// Types climb no floor either: a type a lower floor needs lives on that floor or below it.
const SERVER_FLOORS = ['core', 'clock', 'people', 'sport', 'commerce', 'rooms', 'feeds', 'routes'];

const serverFloorRules = SERVER_FLOORS.map((floor, i) => ({
  files: [`server/${floor}/**/*.ts`],
  ignores: ['server/**/*.test.ts'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          ...SERVER_FLOORS.slice(i + 1).map((above) => ({
            regex: String.raw`^\.\./(?:\.\./)*${above}/`,
            message: `The stand-in's ${floor} floor imports nothing of a floor above it (${above}).`,
          })),
          {
            // The pages and pictures (`static/`) sit beside the routes.
            regex:
              floor === 'routes'
                ? String.raw`^\.\./(?:app|main)\.ts$`
                : String.raw`^\.\./(?:app|main)\.ts$|^\.\./static/`,
            message: `The stand-in's ${floor} floor imports nothing of the composition (app.ts)${floor === 'routes' ? '' : ' or the pages'}.`,
          },
        ],
      },
    ],
  },
}));

// A copy made by spreading starts from `BLANK` (server/core/objects.ts): Node's V8 gives an object literal that
// starts with a spread a hidden class of its own once the copy has another field.
const SPREAD_FIRST = {
  selector: "ObjectExpression > SpreadElement:first-child[argument.name!='BLANK']",
  message:
    'Spread `...BLANK` first (server/core/objects.ts): a copy that starts with a spread gets a hidden class of its own.',
};
const serverCopies = {
  files: ['server/**/*.ts'],
  ignores: ['server/**/*.test.ts', 'server/testing/**'],
  rules: { 'no-restricted-syntax': ['error', SPREAD_FIRST] },
};

// A route is an adapter: the state it reads and writes is opened by the world's module that owns the bag.
const routesOpenNoBag = {
  files: ['server/routes/**/*.ts'],
  ignores: ['server/**/*.test.ts'],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector: 'CallExpression[callee.property.name=/^(bag|readBag|fixedBag|worldBag)$/]',
        message: "A route opens no state bag: call the world's module that owns it.",
      },
      SPREAD_FIRST,
    ],
  },
};

// A route changes nothing it was handed: each write is a named write of the module that owns the state
// (build/route_writes.js).
const routesWriteNothingHanded = {
  files: ['server/routes/**/*.ts'],
  ignores: ['server/**/*.test.ts'],
  plugins: { routes: routeWrites },
  rules: { 'routes/route-writes': 'error' },
};

// A route is an adapter of its own paths: what two routes share lives in the world's module that owns it,
// never in a route the other imports. `index.ts` lists them all; a test drives the route it tests.
const ROUTE_IMPORT = {
  message: "A route imports no other route: what routes share belongs to the world's module that owns it.",
};
const routesImportNoRoute = {
  files: ['server/routes/**/*.ts'],
  ignores: ['server/**/*.test.ts', 'server/routes/index.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          { regex: String.raw`^\./(?!index\.ts$)`, ...ROUTE_IMPORT },
          { regex: String.raw`^(?:\.\./)+routes/`, ...ROUTE_IMPORT },
        ],
      },
    ],
  },
};

const sourceFiles = (globs) => globs.map((g) => g.replace(/\*\*$/, '**/*.{ts,tsx}'));

/**
 * One config per layer, the layers above it forbidden. A file belongs to one layer: utils' general layer
 * leaves out the utils files of the layers that name them. Tests may reach further (they drive what they test).
 */
const lowerLayerRules = LOWER_LAYERS.map((layer, i) => ({
  files: sourceFiles(layer.files),
  ignores: ['src/**/*.test.{ts,tsx}', ...sourceFiles(layer.except ?? [])],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: LOWER_LAYERS.slice(i + 1).map((above) => ({
          regex: above.reach,
          allowTypeImports: true,
          message: `The ${layer.name} layer imports nothing of a layer above it (${above.name}).`,
        })),
      },
    ],
  },
}));

/** The openers whose first argument is a route. */
const OPENERS = '/^(toNamed|push|pushResult|openNamed|openPath|pushPath|offNamed|offAllNamed|toRoute)$/';

// The session module is the only writer of the signed-in flag, the token and the user record.
const SESSION_KEYS = {
  selector:
    "CallExpression[callee.object.name='SpUtil'][callee.property.name=/^(put|remove)/][arguments.0.value=/^(isLogin|token|userData)$/]",
  message: 'The signed-in flag, token and user are written only through `session` (src/common/session.ts).',
};

// A controller's fields are written by the controller (or the part that owns them), never from outside
// through a handle on it: a view or helper asks it with a named method instead.
const FIELD_WRITE = 'A controller writes its own fields: call a method of it (or of its part) instead.';
const LOGIC_FIELD_WRITES = [
  "[object.name='logic']",
  "[object.object.type='ThisExpression'][object.property.name='logic']",
].flatMap((handle) => [
  { selector: `AssignmentExpression > MemberExpression.left${handle}`, message: FIELD_WRITE },
  { selector: `UpdateExpression > MemberExpression.argument${handle}`, message: FIELD_WRITE },
]);

// Pages open through the route constants of src/routers/ (`Nav.toRoute`), never by a name or path written out.
const ROUTE_LITERALS = [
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
]);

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
                '@/features/*',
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
                '@/features/*',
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
    files: ['src/{ui,features,controller,view_model,routers}/**/*.{ts,tsx}'],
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
  ...lowerLayerRules,
  {
    // A feature reaches another only through the files that one names as shared.
    files: ['src/features/**/*.{ts,tsx}', 'src/ui/pages/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { features },
    rules: { 'features/feature-imports': 'error' },
  },
  {
    // Route keys below, page bindings on top (build/feature_imports.js, `routeFiles`).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { features },
    rules: { 'features/route-files': 'error' },
  },
  // One `no-restricted-syntax` per file: a later block's list replaces an earlier one's, so each block
  // names every restriction that holds for its files.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/common/session.ts', 'src/routers/**'],
    rules: { 'no-restricted-syntax': ['error', SESSION_KEYS, ...ROUTE_LITERALS, ...LOGIC_FIELD_WRITES] },
  },
  {
    files: ['src/routers/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', SESSION_KEYS, ...LOGIC_FIELD_WRITES] },
  },
  {
    files: ['src/common/session.ts'],
    rules: { 'no-restricted-syntax': ['error', ...ROUTE_LITERALS, ...LOGIC_FIELD_WRITES] },
  },
  {
    files: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'tests/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: ['server/**', 'scripts/**', 'tests/**', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  ...serverFloorRules,
  serverCopies,
  routesOpenNoBag,
  routesWriteNothingHanded,
  routesImportNoRoute,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
