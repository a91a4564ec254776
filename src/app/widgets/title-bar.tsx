/**
 * The title bar of the form screens: white text on dark red, with a back arrow when there is a
 * screen to go back to. `plain` is the white bar of the party forms, which carries no title.
 *
 * Every form opens under it, so it is plain elements under one style sheet, drawn as Material's
 * app bar (its heights, the arrow's place, the title's type).
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { navigator } from '@/core/navigator';
import { brand, theme } from '@/theme';

export const TITLE_BAR_RED = 'brand.deepRed';

export function TitleBar({
  title = '',
  centred = false,
  plain = false,
  action,
}: {
  title?: string;
  centred?: boolean;
  plain?: boolean;
  /** A control at the bar's end, such as "Edit profile". */
  action?: ReactNode;
}) {
  const canGoBack = navigator.entries.length > 1;
  return (
    <header className={plain ? 'gl-title-bar plain' : 'gl-title-bar'}>
      <style href="gl-title-bar" precedence="medium">
        {TITLE_BAR_CSS}
      </style>
      {canGoBack && (
        <button type="button" className="back" aria-label="Back" onClick={() => void navigator.userBack()}>
          <ArrowBackIcon />
        </button>
      )}
      {title && (
        <h1 className={centred && canGoBack ? 'centred after-back' : centred ? 'centred' : ''}>{title}</h1>
      )}
      {action}
    </header>
  );
}

const { breakpoints, mixins, palette, typography, zIndex } = theme;
const h6 = typography.h6;
const TITLE_BAR_CSS = `
.gl-title-bar {
  position: sticky; top: 0; z-index: ${zIndex.appBar}; display: flex; align-items: center; gap: 8px;
  box-sizing: border-box; min-height: ${mixins.toolbar.minHeight}px; padding: 0 16px;
  background: ${brand.deepRed}; color: ${palette.common.white}; font-family: ${typography.fontFamily};
}
@media (min-width: 0px) and (orientation: landscape) { .gl-title-bar { min-height: 48px; } }
@media (min-width: ${breakpoints.values.sm}px) { .gl-title-bar { min-height: 64px; padding: 0 24px; } }
.gl-title-bar.plain { background: ${palette.common.white}; color: ${brand.ink}; }
.gl-title-bar .back {
  all: unset; box-sizing: border-box; display: grid; place-items: center; flex-shrink: 0;
  width: 44px; height: 44px; margin-left: -12px; border-radius: 50%; cursor: pointer;
  -webkit-tap-highlight-color: transparent; transition: background-color 150ms;
}
.gl-title-bar .back:hover { background: rgba(255, 255, 255, 0.12); }
.gl-title-bar.plain .back:hover { background: ${palette.action.hover}; }
.gl-title-bar .back:focus-visible { outline: 2px solid currentColor; outline-offset: -2px; }
.gl-title-bar h1 {
  flex: 1; min-width: 0; margin: 0; font-size: ${h6.fontSize}; font-weight: ${h6.fontWeight};
  line-height: ${h6.lineHeight}; letter-spacing: ${h6.letterSpacing}; overflow-wrap: break-word;
}
.gl-title-bar h1.centred { text-align: center; }
.gl-title-bar h1.after-back { margin-right: 40px; }
`;
