import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/** Device plugins and outside SDKs: only `src/app/platform/` imports them. */
const outsideSdks = {
  group: [
    '@capacitor/*',
    '@capgo/*',
    'capacitor-secure-storage-plugin',
    'firebase',
    'firebase/*',
    '@firebase/*',
    '@stripe/*',
    'leaflet',
    'leaflet/*',
    'leaflet.*',
    'react-leaflet',
    'react-leaflet/*',
  ],
  message: 'Use the platform object (src/app/platform).',
};
/** The app's own layers above the toolkit and the platform. */
const appLayers = [
  '@/modules/*',
  '../modules/*',
  '@/routes/*',
  '../routes/*',
  '@/widgets/*',
  '../widgets/*',
  '@/shared/*',
  '../shared/*',
];

/**
 * The floors of src/app, each importing only the floors beneath it (docs/ARCHITECTURE.md):
 * core and lib at the bottom; session, platform and api; widgets; shared; the route names; the
 * modules; the route table and the shell at the top. Written as regular expressions over the
 * import text, relative or `@/`, so `../../modules/x` is caught like `@/modules/x`.
 */
const floor = (name) => ({ regex: `^(@/|(\\.\\./)+)${name}(/|$)` });
/** Another module's folder: `@/modules/…` or `…/modules/…`, or a sibling folder (`../x/…`). */
const moduleRule =
  'A module imports no other module: move what two screens use to api/, widgets/, lib/ or shared/.';
const otherModule = [
  { regex: '(^|/)modules/', message: moduleRule },
  { regex: '^\\.\\./[^.]', message: moduleRule },
];
const routeTable = {
  regex: '(^|/)app-pages$',
  message: 'Only the shell imports the table of screens; open a screen by its name (routes/app-routes.ts).',
};
const above = (names, message) => names.map((n) => ({ ...floor(n), message }));

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios', 'server/data', 'test-results', 'coverage'] },
  js.configs.recommended,
  {
    files: ['scripts/**/*.mjs', '*.config.{js,ts}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Playwright fixtures hand values on through a function named `use`, not React's hook.
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  {
    // Device services and outside SDKs are reached only through the platform layer.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/platform/**', 'src/app/core/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [outsideSdks] }] },
  },
  {
    // The toolkit knows no device: the shell hands in what it needs (app.tsx).
    files: ['src/app/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            outsideSdks,
            {
              group: ['@/platform', '@/platform/*', '../platform', '../platform/*', ...appLayers],
              message:
                'Core does not import the platform or the screens; pass what it needs in from app.tsx.',
            },
          ],
        },
      ],
    },
  },
  {
    // The platform knows nothing of the app's toolkit or screens; the shell connects them
    // (src/app/platform-host.ts).
    files: ['src/app/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/core', '@/core/*', '../core', '../core/*', ...appLayers],
              message:
                'The platform layer does not import the toolkit, the widgets or the screens; use platform/host.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // A module reaches the floors beneath it and the route names, never another module or the table.
    files: ['src/app/modules/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [outsideSdks, ...otherModule, routeTable] }] },
  },
  {
    // The controllers screens share sit beneath the modules.
    files: ['src/app/shared/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [outsideSdks, routeTable, ...above(['modules'], 'shared/ sits beneath the modules.')] },
      ],
    },
  },
  {
    // Widgets are drawn by screens and shared controllers, and know neither.
    files: ['src/app/widgets/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            outsideSdks,
            routeTable,
            ...above(['modules', 'shared'], 'Widgets sit beneath the screens and the shared controllers.'),
          ],
        },
      ],
    },
  },
  {
    // The back-end conventions, the records and the session store know no screen; the route
    // names import only records.
    files: [
      'src/app/api/**/*.{ts,tsx}',
      'src/app/session/**/*.{ts,tsx}',
      'src/app/lib/**/*.{ts,tsx}',
      'src/app/routes/app-routes.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            outsideSdks,
            ...above(
              ['modules', 'shared', 'widgets', 'routes'],
              'api/, session/, lib/ and the route names sit beneath the screens; hand what they need down.',
            ),
          ],
        },
      ],
    },
  },
  {
    // Only the shell (app.tsx) installs the tables of screens.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/app/app.tsx',
      'src/app/app-pages.ts',
      'src/app/routes/**',
      'src/**/*.test.{ts,tsx}',
      'src/test/**',
      'src/app/platform/**',
      'src/app/core/**',
      'src/app/modules/**',
      'src/app/shared/**',
      'src/app/widgets/**',
      'src/app/api/**',
      'src/app/session/**',
      'src/app/lib/**',
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: [outsideSdks, routeTable] }] },
  },
  {
    // Tests wire the layers together as the shell does; the outside SDKs stay behind the platform.
    files: ['src/app/core/**/*.test.{ts,tsx}', 'src/app/platform/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [outsideSdks] }] },
  },
);
