// Stand-ins for MUI's CSS-variables theming, which the app's themes never use (they set no `cssVariables` and
// no `colorSchemes`; the app makes one theme per brightness instead). A theme that did would fail here at once.
const unused = () => {
  throw new Error('MUI CSS theme variables are not part of this build (see build/themeVariables.ts)');
};
export default unused;
export const CssVarsProvider = unused;
