import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { AppTheme, ColourScheme, TextStyle, TextStyleRole, TextStyleSet } from '../definition/records';
import { argbToCss, isOpaque } from './argbColour';
import { focusRingColours } from './focusRing';

/** Every font stack ends in the Arabic face, so Arabic titles draw in one consistent script. */
export const arabicFallback = '"Noto Naskh Arabic"';

/**
 * The family, then its metric-matched stand-in while it loads (where the build defines one), then the
 * Arabic face.
 */
export function fontStack(family: string): string {
  return `"${family}", "${family} fallback", ${arabicFallback}, sans-serif`;
}

export type CssColourScheme = { readonly [role in keyof Omit<ColourScheme, 'brightness'>]: string };

export interface AppThemeExtras {
  readonly colourScheme: CssColourScheme;
  readonly appBar: { readonly background: string; readonly foreground: string; readonly opaque: boolean };
  readonly cardShape: {
    readonly radius: number;
    readonly borderColour: string;
    readonly borderWidth: number;
  };
  readonly icon: { readonly colour: string; readonly size: number; readonly opacity: number };
  /** The focus indicator's line and its halo, for a control that draws its own. */
  readonly focusRing: { readonly line: string; readonly glow: string };
  readonly definition: AppTheme;
}

declare module '@mui/material/styles' {
  interface Theme {
    app: AppThemeExtras;
  }
  interface ThemeOptions {
    app?: AppThemeExtras;
  }
}

const muiVariant: Record<TextStyleRole, string> = {
  headline1: 'h1',
  headline2: 'h2',
  headline3: 'h3',
  headline4: 'h4',
  headline5: 'h5',
  headline6: 'h6',
  subtitle1: 'subtitle1',
  subtitle2: 'subtitle2',
  body1: 'body1',
  body2: 'body2',
  caption: 'caption',
  button: 'button',
  overline: 'overline',
};

export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: style.size,
    fontWeight: style.weight,
    fontStyle: style.slant === 'italic' ? 'italic' : 'normal',
    color: argbToCss(style.colour),
  };
}

export function cssColourScheme(scheme: ColourScheme): CssColourScheme {
  const { brightness: _brightness, ...roles } = scheme;
  return Object.fromEntries(
    Object.entries(roles).map(([role, colour]) => [role, argbToCss(colour)]),
  ) as unknown as CssColourScheme;
}

// A text style sets no case: the toolkit's capitals for buttons and overlines would change the texts.
function typography(styles: TextStyleSet) {
  return Object.fromEntries(
    (Object.keys(muiVariant) as TextStyleRole[]).map((role) => [
      muiVariant[role],
      { ...textStyleCss(styles[role]), textTransform: 'none' },
    ]),
  );
}

/**
 * The keyboard focus indicator, through the toolkit's ring: the ring's line with its halo outside the
 * control, turned inward by the toolkit where a control fills a clipping list edge to edge.
 */
function focusRing(primary: number) {
  const { ring, halo } = focusRingColours(primary);
  const colours = { line: argbToCss(ring), glow: argbToCss(halo) };
  return {
    colours,
    ring: {
      outlineColor: colours.line,
      outlineWidth: 2,
      outlineOffset: 0,
      boxShadow: `0 0 0 4px ${colours.glow}`,
    },
  };
}

// Themes are shared records, so each is mapped once however many screens draw with it.
const mapped = new WeakMap<AppTheme, Theme>();

/** The toolkit theme of an app theme: palette roles, type scale, card shape and app bar colours. */
export function muiThemeFor(theme: AppTheme): Theme {
  let result = mapped.get(theme);
  if (!result) {
    result = toMuiTheme(theme);
    mapped.set(theme, result);
  }
  return result;
}

function toMuiTheme(theme: AppTheme): Theme {
  const { textStyles } = theme;
  const scheme = theme.colourScheme;
  const css = cssColourScheme(scheme);
  const bodyFont = textStyles.body1;
  const focus = focusRing(scheme.primary);
  return createTheme({
    focusVisible: focus.ring,
    palette: {
      mode: scheme.brightness,
      primary: { main: css.primary, dark: css.primaryVariant, contrastText: css.onPrimary },
      secondary: { main: css.secondary, dark: css.secondaryVariant, contrastText: css.onSecondary },
      error: { main: css.error, contrastText: css.onError },
      background: { default: css.background, paper: css.surface },
      text: { primary: css.onBackground },
      divider: argbToCss(theme.dividerColour),
    },
    typography: {
      fontFamily: fontStack(bodyFont.fontFamily),
      fontWeightLight: 300,
      ...typography(textStyles),
    },
    shape: { borderRadius: theme.cardShape.radius },
    app: {
      colourScheme: css,
      appBar: {
        background: argbToCss(theme.appBarColour),
        foreground: argbToCss(theme.appBarForeground),
        opaque: isOpaque(theme.appBarColour),
      },
      cardShape: {
        radius: theme.cardShape.radius,
        borderColour: argbToCss(theme.cardShape.borderColour),
        borderWidth: theme.cardShape.borderWidth,
      },
      icon: {
        colour: argbToCss(theme.iconStyle.colour),
        size: theme.iconStyle.size,
        opacity: theme.iconStyle.opacity,
      },
      focusRing: focus.colours,
      definition: theme,
    },
  });
}
