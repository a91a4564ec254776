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
const appLayers = ['@/modules/*', '../modules/*', '@/routes/*', '../routes/*'];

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
              message: 'The platform layer does not import the toolkit or the screens; use platform/host.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests wire the layers together as the shell does; the outside SDKs stay behind the platform.
    files: ['src/app/core/**/*.test.{ts,tsx}', 'src/app/platform/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [outsideSdks] }] },
  },
);
