/**
 * A whole screen that says one thing in plain words, centred, with the ways on beneath it: the
 * navigator's page for a screen that could not be opened, and the shell's for an address that
 * leads nowhere. One frame, so the two read alike.
 *
 * The shell may draw it before any screen's code is in, so it is plain elements under one style
 * sheet written from the theme, with its own heading, text and button looks
 * (`screenMessageClasses`) for the pages drawn inside it.
 */
import type { ReactNode } from 'react';
import { theme } from '@/theme';

export const screenMessageClasses = {
  title: 'gl-message-title',
  text: 'gl-message-text',
  /** Material's contained button: the way on. */
  main: 'gl-message-button main',
  /** Material's text button: a way back beside it. */
  other: 'gl-message-button',
} as const;

export function ScreenMessage({ children, role }: { children: ReactNode; role?: 'alert' }) {
  const Frame = role ? 'div' : 'main';
  return (
    <Frame role={role} className="gl-message">
      <style href="gl-message" precedence="medium">
        {MESSAGE_CSS}
      </style>
      {children}
    </Frame>
  );
}

const { palette, shape, typography } = theme;
const MESSAGE_CSS = `
.gl-message {
  min-height: 100%; box-sizing: border-box; padding: 24px; display: grid; align-content: center;
  justify-items: center; gap: 16px; text-align: center; font-family: ${typography.fontFamily};
  background: ${palette.background.default}; color: ${palette.text.primary};
}
.gl-message-title {
  margin: 0; font-size: 1.25rem; font-weight: 500; line-height: 1.6; letter-spacing: 0.0075em;
  overflow-wrap: break-word;
}
.gl-message-text {
  margin: 0; font-size: 1rem; line-height: 1.5; letter-spacing: 0.00938em;
  color: ${palette.text.secondary}; overflow-wrap: break-word;
}
.gl-message-button {
  all: unset; box-sizing: border-box; display: inline-flex; align-items: center; justify-content: center;
  min-width: 64px; min-height: 44px; padding: 6px 8px; border-radius: ${shape.borderRadius}px;
  font-family: ${typography.fontFamily}; font-size: 0.875rem; font-weight: 500; line-height: 1.75;
  letter-spacing: 0.02857em; color: ${palette.primary.main}; cursor: pointer;
  -webkit-tap-highlight-color: transparent; transition: background-color 250ms, box-shadow 250ms;
}
.gl-message-button:hover { background: ${palette.action.hover}; }
.gl-message-button.main {
  padding: 6px 16px; color: ${palette.primary.contrastText}; background: ${palette.primary.main};
  box-shadow: ${theme.shadows[2]};
}
.gl-message-button.main:hover { background: ${palette.primary.dark}; box-shadow: ${theme.shadows[4]}; }
`;
