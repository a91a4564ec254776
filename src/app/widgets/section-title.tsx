/**
 * The caption over a section of a home screen ("Today's parties", "POPULAR EVENTS"): dark on the
 * customer screens' pale page, white on the organizer's red.
 *
 * A plain heading under one style sheet written from the theme: the homes draw several at once
 * in their first frame.
 */
import type { ReactNode, Ref } from 'react';
import { theme } from '@/theme';

export function SectionTitle({
  children,
  tone = 'light',
  id,
  targetRef,
}: {
  children: ReactNode;
  tone?: 'light' | 'dark';
  /** For a section named by its title (`aria-labelledby`). */
  id?: string;
  /** For a guided tour that points at the title. */
  targetRef?: Ref<HTMLHeadingElement>;
}) {
  return (
    <h2 id={id} ref={targetRef} className={`gl-section-title ${tone}`}>
      {/* React keeps a single copy of the sheet in the document head. */}
      <style href="gl-section-title" precedence="medium">
        {SECTION_TITLE_CSS}
      </style>
      {children}
    </h2>
  );
}

const { palette, typography } = theme;
// Sizes in rem, so captions follow the text size the reader chose, as the rest of the app's text.
const SECTION_TITLE_CSS = `
.gl-section-title { margin: 0; font-family: ${typography.fontFamily}; font-weight: 800; line-height: 1.5; }
.gl-section-title.light {
  color: ${palette.secondary.main}; font-size: 0.9375rem; letter-spacing: 0.5px; padding: 16px 16px 8px;
  white-space: pre;
}
.gl-section-title.dark {
  color: ${palette.common.white}; font-size: 1rem; letter-spacing: 1px; padding: 0 16px; margin: 20px 0 8px;
  align-self: flex-start;
}
`;
