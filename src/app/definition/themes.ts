import { record } from './freeze';
import {
  type AppTheme,
  type Argb,
  type CardShape,
  type ColourScheme,
  type FontWeight,
  type TextStyle,
  type TextStyleRole,
  type TextStyleSet,
  textStyleRoles,
} from './records';

/** Sizes of the thirteen type-scale roles, in role order. */
export const typeScaleSizes = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10] as const;

export function textStyle(
  fontFamily: string,
  size: number,
  colour: Argb,
  weight: FontWeight,
  slant: TextStyle['slant'] = 'upright',
): TextStyle {
  return record({ fontFamily, size, colour, weight, slant });
}

export function textStyleSet(
  fontFamily: string,
  weight: FontWeight,
  colour: Argb,
  overrides: Partial<Record<TextStyleRole, TextStyle>> = {},
): TextStyleSet {
  const entries = textStyleRoles.map(
    (role, index) =>
      [role, overrides[role] ?? textStyle(fontFamily, typeScaleSizes[index], colour, weight)] as const,
  );
  return record(Object.fromEntries(entries) as Record<TextStyleRole, TextStyle>);
}

/** Multiplies a colour's alpha by `opacity`. */
export function withOpacity(colour: Argb, opacity: number): Argb {
  const alpha = Math.round(((colour >>> 24) & 0xff) * opacity);
  return ((alpha << 24) | (colour & 0xffffff)) >>> 0;
}

/** The theme a light or dark colour scheme derives, with the given text styles and card shape. */
export function deriveTheme(
  colourScheme: ColourScheme,
  fontFamily: string,
  weight: FontWeight,
  cardShape: CardShape,
  iconStyle: AppTheme['iconStyle'],
): AppTheme {
  const light = colourScheme.brightness === 'light';
  return record({
    colourScheme,
    textStyles: textStyleSet(fontFamily, weight, colourScheme.onBackground),
    primaryTextStyles: textStyleSet(fontFamily, weight, colourScheme.onPrimary),
    accentTextStyles: textStyleSet(fontFamily, weight, colourScheme.onSecondary),
    appBarColour: light ? colourScheme.primary : colourScheme.surface,
    appBarForeground: light ? colourScheme.onPrimary : colourScheme.onSurface,
    dividerColour: withOpacity(colourScheme.onSurface, 0.12),
    iconStyle,
    cardShape,
  });
}

/** A per-screen theme: the app theme with its own card shape. */
export function withCardShape(theme: AppTheme, cardShape: CardShape): AppTheme {
  return record({ ...theme, cardShape });
}
