import { theme } from './theme';

// The built app leaves Material's CSS-variables theming out (vite.config.ts), so the theme must
// keep to Material's plain path.
it('keeps to Material’s plain theming, without CSS variables or colour schemes', () => {
  expect(theme).not.toHaveProperty('colorSchemes');
  expect(theme).not.toHaveProperty('vars');
});
