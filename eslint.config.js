import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { floors } from './scripts/floors.mjs';

/** Device plugins and outside SDKs: only `src/app/platform/` imports them. */
const outsideSdks = {
  group: [
    '@capacitor/*',
    '@capgo/*',
    '@aparajita/*',
    'firebase',
    'firebase/*',
    '@firebase/*',
    '@stripe/*',
    'leaflet',
    'leaflet/*',
    'leaflet.*',
    'react-leaflet',
    'react-leaflet/*',
    'workbox-window',
  ],
  message: 'Use the platform object (src/app/platform).',
};
/**
 * The floors of src/app (scripts/floors.mjs, the table of docs/ARCHITECTURE.md): each file may
 * import its own floor and those its row names, nothing else. An import is matched by its text,
 * relative or `@/`, so `../../modules/x` is caught like `@/modules/x` (no folder of src/app has a
 * folder or file inside it named like a floor, so `./lib/x` can only be the floor).
 */
const globsOf = (floor) =>
  floor.files.map((f) => (f.endsWith('/') ? `src/app/${f}**/*.{ts,tsx}` : `src/app/${f}`));
const importTexts = (floor) =>
  floor.files.map((f) =>
    f.endsWith('/')
      ? `^(@/|\\./|(\\.\\./)+)${f.slice(0, -1)}(/|$)`
      : `^(@/|\\./|(\\.\\./)+)${f.replace(/\.tsx?$/, '')}(\\.tsx?)?$`,
  );
const mayImport = (floor, other) =>
  other === floor || floor.imports.includes('*') || floor.imports.includes(other.name);
const refusedFrom = (floor) =>
  floors
    .filter((other) => !mayImport(floor, other))
    .flatMap((other) =>
      importTexts(other).map((regex) => ({
        regex,
        message:
          other.name === 'shell'
            ? 'Only the shell imports the table of screens; open a screen by its name (routes/app-routes.ts).'
            : `The ${floor.name} floor may import ${floor.imports.join(', ') || 'no other floor'}, not ${other.name} (docs/ARCHITECTURE.md).`,
      })),
    );
/** Another module's folder: `@/modules/…` or `…/modules/…`, or a sibling folder (`../x/…`). */
const moduleRule =
  'A module imports no other module: move what two screens use to api/, widgets/, lib/ or shared/.';
const otherModule = [
  { regex: '(^|/)modules/', message: moduleRule },
  { regex: '^\\.\\./[^.]', message: moduleRule },
];
const floorRules = floors
  .filter((floor) => !floor.imports.includes('*'))
  .map((floor) => ({
    files: globsOf(floor),
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            // Device services and outside SDKs are reached only through the platform layer.
            ...(floor.name === 'platform' ? [] : [outsideSdks]),
            ...refusedFrom(floor),
            ...(floor.name === 'modules' ? otherModule : []),
          ],
        },
      ],
      ...(floor.typesOnly && {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          {
            patterns: floors
              .filter((other) => floor.typesOnly.includes(other.name))
              .flatMap((other) =>
                importTexts(other).map((regex) => ({
                  regex,
                  allowTypeImports: true,
                  message: `The ${floor.name} floor takes only types from ${other.name}.`,
                })),
              ),
          },
        ],
      }),
    },
  }));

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
  // The server's queries are asynchronous: a query not awaited, or tested for truth as a promise,
  // would answer before the database did.
  {
    files: ['server/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  // Playwright fixtures hand values on through a function named `use`, not React's hook.
  {
    files: ['e2e/**/*.ts'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      // A browser test waits for what the page says (a role, a text, an attribute, a request, the
      // page's own animations), never for a time that is long enough on a quiet machine only; and
      // a picture it keeps is one it compares.
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='waitForTimeout']",
          message:
            'Wait for a signal (expect(...), waitForRequest, mapAtRest, animationsDone), not for a time.',
        },
        {
          selector:
            "CallExpression[callee.property.name='screenshot'] > ObjectExpression > Property[key.name='path']",
          message:
            'A screenshot no test compares is not taken; compare it (toHaveScreenshot) or leave it out.',
        },
      ],
    },
  },
  {
    // The shell, the start-up and the test harness wire every floor together.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [outsideSdks] }] },
  },
  ...floorRules,
  {
    // A test drives the app from above, as the shell does, so it may import any floor; a
    // module's test still reaches no other module.
    files: ['src/app/modules/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [outsideSdks, ...otherModule] }] },
  },
);
