/*
 * Builds text styles and whole themes from a colour scheme, a font and a card shape. deriveTheme
 * calls textStyleSet once for each of three text colours, and that fills every role through
 * textStyle with sizes from the table below. Styles, sets and themes all pass through record, so a
 * variant is built as a new record.
 */
import { record } from './freeze.ts';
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
} from './records.ts';

/** The size of each type-scale role. */
const typeScaleSizes: { readonly [role in TextStyleRole]: number } = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

export function textStyle(
  fontFamily: string,
  size: number,
  colour: Argb,
  weight: FontWeight,
  slant: TextStyle['slant'] = 'upright',
): TextStyle {
  return record({ fontFamily, size, colour, weight, slant });
}

/**
 * An override replaces the whole style of its role and is not merged, so it must carry its own
 * font, size, weight and colour.
 */
export function textStyleSet(
  fontFamily: string,
  weight: FontWeight,
  colour: Argb,
  overrides: Partial<Record<TextStyleRole, TextStyle>> = {},
): TextStyleSet {
  const entries = textStyleRoles.map(
    (role) => [role, overrides[role] ?? textStyle(fontFamily, typeScaleSizes[role], colour, weight)] as const,
  );
  return record(Object.fromEntries(entries) as Record<TextStyleRole, TextStyle>);
}

/** Multiplies a colour's alpha by `opacity`. */
export function withOpacity(colour: Argb, opacity: number): Argb {
  // Expects an opacity from 0 to 1, as nothing clamps the product to a byte. Opaque 0xff at 0.12
  // gives 30.6, rounded to 31 (0x1f).
  const alpha = Math.round(((colour >>> 24) & 0xff) * opacity);
  // Bit operators yield signed numbers, so an alpha of 128 or more would come out negative without
  // the final unsigned shift, and definitionProblems accepts no negative colour.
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
