import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import layerRules from './eslint/layer_rules.mjs';

// The layer rules of docs/ARCHITECTURE.md. Each zone lists what its files may not import.
const SDKS = ['@capacitor/*', '@capacitor-community/*', '@capawesome/*', '@aparajita/*', 'capacitor-*'];

// Core records that the layout keeps in page folders; the lower layers may use these and no other page code.
const CORE_RECORDS = [
  'pages/disaster/model/disaster_report_model',
  'pages/calendar/model/warning_event_model',
  'pages/home/model/disaster_warning_model',
  'pages/home/model/district_manage_cache',
  'pages/login/model/login_user_model',
  'pages/mine/model/category_model',
  'pages/mine/model/mine_menu_list_model',
  'pages/mine/model/notice_receive_list_model',
  'pages/news/model/news_model',
  'pages/popular_science/model/science_model',
];
// Root pieces the shared views use: screen scaling, the toast layer, the refresh texts.
const ROOT_KIT = ['app/screen_util', 'app/toast', 'app/refresh_texts'];

const sdkRule = { group: SDKS, message: 'SDK packages are imported only under src/platform/.' };
const routeTable = {
  group: ['**/routers/app_pages'],
  message: 'Only the composition root (src/app/, src/main.tsx) imports the route table.',
};
const alt = (list) => list.map((p) => p.replace(/[/.]/g, (c) => `\\${c}`)).join('|');
const noPages = {
  regex: `(^|/)pages/(?!(${alt(CORE_RECORDS.map((p) => p.slice('pages/'.length)))})$)`,
  message: 'Shared layers do not import page code; core records are listed in eslint.config.js.',
};
// The types of the services they are handed (`Pick<AppServices, 'net'>`) are no way in.
const noRoot = {
  regex: `(^|/)app/(?!(${alt(ROOT_KIT.map((p) => p.slice('app/'.length)))})$)`,
  allowTypeImports: true,
  message: 'Shared layers reach the app through the services handed to them, not the composition root.',
};
const noShared = {
  regex: '(^|/)(common|library)/',
  message: 'config/, extend/, events/ and routers/ sit below the shared views and sheets of common/ and library/.',
};
const serviceOnly = {
  regex: '(^|/)(app|routers|pages|common|extend|library|events)/|(^|/)config/(?!settings$)',
  message: 'service/ imports only itself, platform/ and config/settings; the root hands it the rest.',
};
const platformOnly = {
  regex: '(^|/)(app|routers|pages|common|extend|library|events|service)/|(^|/)config/(?!settings$)',
  message: 'platform/ imports only itself, the SDKs and config/settings; it knows nothing of the app.',
};
// Ionic's React package is one module: a component any lazy page takes from it is bundled into the
// code the splash waits for. The app's wrappers in extend/ionic/ define each component where it is used.
const ionicWrappers = {
  regex: '^@ionic/react$',
  message: 'Take Ionic components from src/extend/ionic/ (one module per component family), not @ionic/react.',
};
const ionicOnly = {
  regex: '^\\.\\./',
  message: 'extend/ionic/ wraps Ionic and imports nothing of the app, so a page takes only the components it uses.',
};
// Static imports through the stock rule, import() through ours, with the same patterns.
const zone = (...patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns: [ionicWrappers, ...patterns] }],
  'lanxintong/dynamic-imports': ['error', { patterns: [ionicWrappers, ...patterns] }],
});

// The services the composition root owns: by name only in app/ (and main.tsx) and their own layer.
const door = (module, names, layer, what) => ({
  module: `(^|/)${module}$`,
  names,
  allowIn: `^src/(app/|main\\.tsx$|${layer}/)`,
  message: `${what} is reached through the services the page or helper is handed (AppServices), not imported.`,
});
const DOORS = [
  door('service/net_manager', ['NetManager'], 'service', 'The HTTP service'),
  door('config/user_share_manager', ['UserShareManager'], 'config', 'The shared memory'),
  // Records that keep themselves in the store (`save()`, `allByUser()`) are storage code.
  {
    ...door('config/local_store', ['LocalStore'], 'config', 'The store'),
    allowIn: '^src/(app/|main\\.tsx$|config/|pages/[^/]+/model/)',
  },
  door('routers/routes', ['navigator'], 'routers', 'The navigator'),
];
const PLATFORM_GETTERS = [
  'appBadge',
  'appleSignIn',
  'appLifecycle',
  'clipboard',
  'contacts',
  'dialer',
  'imageCodec',
  'keyboard',
  'mapPlatform',
  'media',
  'permissions',
  'photoPicker',
  'placeSearch',
  'platformName',
  'platformSecureStorage',
  'pushClient',
  'qqClient',
  'smsComposer',
  'tempFiles',
  'urlSchemeOpener',
  'wechatClient',
];
// The platform getters: the HTTP service below the root opens its cache database itself.
DOORS.push({
  ...door('platform/[^/]+/[^/]+', PLATFORM_GETTERS, 'platform', 'A platform layer'),
  allowIn: '^src/(app/|main\\.tsx$|platform/|service/)',
});

const TESTS = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/*_test_kit.ts',
  'src/**/node/**',
  'src/test_setup.ts',
  'src/app/fake_services.ts',
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'android',
      'ios',
      'bench/**/dist',
      'test-results',
      '.e2e',
      'playwright-report',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, lanxintong: layerRules },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Settings are read by their full names: the whole object would copy every build variable into the bundle.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.type='MetaProperty'][property.name='env']:not(MemberExpression > MemberExpression.object)",
          message:
            'Read each build setting by its name (import.meta.env.VITE_X), never import.meta.env as a whole.',
        },
        {
          selector: "TSAsExpression[expression.type='MetaProperty']",
          message:
            'Read each build setting by its name (import.meta.env.VITE_X), never import.meta.env as a whole.',
        },
      ],
    },
  },
  // Zones: one block per group of folders, so each file gets exactly one set of patterns.
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: zone(sdkRule, routeTable),
  },
  {
    files: ['src/{common,library}/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: zone(sdkRule, routeTable, noPages, noRoot),
  },
  {
    files: ['src/{config,extend,events,routers}/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/routers/app_pages.ts', 'src/extend/ionic/**'],
    rules: zone(sdkRule, routeTable, noPages, noRoot, noShared),
  },
  {
    files: ['src/extend/ionic/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: zone(sdkRule, ionicOnly),
  },
  {
    files: ['src/service/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: zone(sdkRule, serviceOnly),
  },
  {
    files: ['src/app/**/*.{ts,tsx}', 'src/main.tsx'],
    ignores: TESTS,
    rules: zone(sdkRule),
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: zone(platformOnly),
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'lanxintong/doors': ['error', { doors: DOORS }],
    },
  },
  // Page sets keep to themselves: another set's page/ and view/ folders, any page, view or
  // controller module, and its models beyond the core records are refused. The tab shell loads its
  // tabs and drawer lazily, by import().
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'lanxintong/features': [
        'error',
        {
          refused: '^(page|view)/|(^|/)[^/]*_(page|view|controller)(\\.tsx?)?$',
          records: CORE_RECORDS,
          loaders: ['src/pages/index/home_index_page.tsx'],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.node, ...globals.browser },
    },
  },
);
