/**
 * Stands in, in the built app, for Material's CSS-variables theming (`cssVariables`, colour
 * schemes): the theme has neither, so Material's own code takes its plain path and never
 * reaches these. Reaching one means the theme has changed, and the build must bring them back.
 */
function notBuilt(): never {
  throw new Error("Material's CSS-variables theming is left out of this build (vite.config.ts)");
}

export default notBuilt;
export const CssVarsProvider = notBuilt;
export const Experimental_CssVarsProvider = notBuilt;
export const useColorScheme = notBuilt;
export const getInitColorSchemeScript = notBuilt;
