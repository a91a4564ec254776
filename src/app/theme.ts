/** The one theme: red primary, the same in light and dark mode. */
import { createTheme, type Theme } from '@mui/material/styles';
import { grey, red } from '@mui/material/colors';

/** The app's page backgrounds; views name them (`theme.gradients.intro`) and never write colours. */
export const gradients = {
  /** Introduction and sign-in pages. */
  intro: 'radial-gradient(circle at 50% 38%, #b3121f 0%, #6e0811 45%, #2a0306 100%)',
  /** The organizer home. */
  organizer: 'linear-gradient(180deg, #6d0f1a 0%, #3a0509 55%, #1f0205 100%)',
  /** The organization menu. */
  menu: 'linear-gradient(180deg, #7b0d17 0%, #2b0306 100%)',
  /** The subscription plans. */
  subscription: 'linear-gradient(165deg, #8e0e1c 0%, #5a0711 48%, #2a0306 100%)',
  /** The customer's dashboard and the city screens. */
  dashboard: 'linear-gradient(180deg, #ffe3dc 0%, #fff4ef 38%, #ffffff 100%)',
  // What white pages show while their code loads, drawn as they will look, so nothing flashes.
  /** A white page under the dark red title bar (notifications, verification, settings). */
  titled: 'linear-gradient(#7b0d17 0 56px, #ffffff 56px)',
  /** The profile page: the title bar, its header picture's grey, the grey page. */
  profilePage: 'linear-gradient(#7b0d17 0 56px, #e0e0e0 56px 306px, #f5f5f5 306px)',
  /** The side drawer: its header picture's grey over the white page. */
  drawer: 'linear-gradient(#e0e0e0 0 250px, #ffffff 250px)',
} as const;

/**
 * The app's own colours beyond MUI's palette; views name them in `sx` (`'brand.orange'`) or read
 * them from `theme.palette.brand`, never as hex.
 */
export const brand = {
  /** The organizer side's bars and chips. */
  darkRed: '#4a060d',
  /** The organization pages' red. */
  deepRed: '#7b0d17',
  /** The organizer home's add button and accents; deep enough for white text at 5:1. */
  orange: '#bf4800',
  orangeHover: '#a84300',
  /** Red text on the organizer's white cards. */
  redText: '#c62828',
  /** The heart of "LIKE". */
  like: '#e53935',
  /** The default snackbar's background. */
  snackbar: '#323232',
  /** Text on white cards and bars, darkest first. */
  inkStrong: '#1a1a1a',
  ink: '#222',
  inkDim: '#333',
  inkSoft: '#444',
  inkMuted: '#666',
  /** The start-up failure page's heading. */
  red900: '#b71c1c',
  /** The organization's verified mark, and blue text on white or blush at over 4.5:1. */
  verified: '#1565c0',
  /** Rating stars. */
  star: '#fdd835',
  /** The hover of the white buttons on red pages. */
  blush: '#ffe9ea',
  /** The code box being typed in. */
  focusPink: '#ffb3ba',
  /** The introduction's current page dot. */
  dotActive: '#ff4d5e',
  /** The settings screen's grouped look. */
  settingsGrey: '#f2f2f7',
  settingsBlue: '#007aff',
  /** Behind the picture being cropped. */
  cropBackdrop: '#000',
} as const;

/**
 * The installed web app's colours (its manifest and the page's `theme-color`): the phone's bar
 * above the app, and the splash shown before the first frame, the introduction's deepest red.
 */
export const webAppColours = { theme: brand.deepRed, background: '#2a0306' } as const;

declare module '@mui/material/styles' {
  interface Theme {
    gradients: typeof gradients;
  }
  interface ThemeOptions {
    gradients?: typeof gradients;
  }
  interface Palette {
    brand: typeof brand;
  }
  interface PaletteOptions {
    brand?: typeof brand;
  }
}

/** The smallest box a finger hits reliably, in CSS pixels. */
export const TOUCH_TARGET = 44;
const touch = { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET } as const;

/**
 * Sizes written as plain numbers (`fontSize: 12`) become rem, so text follows the size the
 * reader set on the phone or in the browser, as MUI's own typography does.
 */
const fontSizeInRem = {
  fontSize: {
    themeKey: 'typography',
    transform: (value: unknown) => (typeof value === 'number' ? `${value / 16}rem` : (value as string)),
  },
} as const;

/**
 * The keyboard's focus ring on every control: a dark ring outside a white one, so one of the
 * two stands at well over 3:1 against any page, white, blush or dark red. Fields one types in
 * are left out: their own box shows the focus (`widgets/form-field.tsx`), and a ring round the bare input
 * inside it would be drawn over the box's edge.
 */
export const FOCUS_RING = {
  outline: `2px solid ${brand.inkStrong}`,
  outlineOffset: '2px',
  boxShadow: '0 0 0 2px #ffffff',
} as const;
const focusRing = {
  // Twice a pseudo-class, so it outweighs a component's own `outline: 0` (one class).
  ':root :focus-visible:not(textarea, select, input:is(:not([type]), [type=text], [type=tel], [type=email], [type=search], [type=number], [type=password]))':
    FOCUS_RING,
} as const;

export const theme = createTheme({
  gradients,
  palette: { mode: 'light', primary: { main: red[700] }, secondary: { main: '#2b0a0a' }, brand },
  shape: { borderRadius: 10 },
  typography: {
    fontFamily: 'Roboto, "Helvetica Neue", Arial, sans-serif',
    button: { textTransform: 'none' },
  },
  unstable_sxConfig: fontSizeInRem,
  components: {
    MuiCssBaseline: { styleOverrides: { ...focusRing } },
    // Everything tappable is drawn on ButtonBase: buttons, icon buttons, cards, list rows, days.
    MuiButtonBase: { styleOverrides: { root: touch } },
    MuiChip: { styleOverrides: { root: { minHeight: TOUCH_TARGET, height: 'auto' } } },
    MuiSwitch: {
      styleOverrides: {
        root: { width: 64, height: TOUCH_TARGET, padding: 15 },
        switchBase: { padding: 12 },
      },
    },
    MuiInputBase: { styleOverrides: { root: { minHeight: TOUCH_TARGET } } },
    // A light grey disc would carry white initials at under 2:1.
    MuiAvatar: { styleOverrides: { colorDefault: { backgroundColor: grey[700] } } },
    MuiDialogActions: { styleOverrides: { root: { flexWrap: 'wrap' } } },
    // A word longer than its line at a large text size breaks instead of running off the screen.
    MuiTypography: { styleOverrides: { root: { overflowWrap: 'break-word' } } },
    // The primary red on its own pale tint falls just short of 4.5:1; the dark red does not.
    MuiToggleButton: {
      styleOverrides: {
        root: ({ theme }: { theme: Theme }) => ({
          '&.Mui-selected, &.Mui-selected:hover': { color: theme.palette.primary.dark },
        }),
      },
    },
  },
});

/**
 * `top` for what is drawn `gap` pixels below the screens' title bar, at each height Material's
 * toolbar takes (phone upright, phone on its side, larger screens), so it never covers the bar.
 */
export function belowTitleBar(t: Theme, gap: number): Record<string, unknown> {
  const placed: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(t.mixins.toolbar)) {
    if (key === 'minHeight') placed.top = Number(value) + gap;
    else if (value && typeof value === 'object' && 'minHeight' in value)
      placed[key] = { top: Number(value.minHeight) + gap };
  }
  return placed;
}
