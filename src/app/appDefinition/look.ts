/*
 * Sets one base theme and derives a variant for each themed screen, so a change of scheme or font
 * is made in one place while card borders stay separate. The drawer has its own scheme and text.
 * Constants are evaluated from top to bottom, so the scheme must precede the theme, and the theme
 * its variants.
 */
import { allSides } from '../definition/builders.ts';
import { record } from '../definition/freeze.ts';
import type { AppTheme, CardShape, ColourScheme, IconStyle, TextStyle } from '../definition/records.ts';
import { deriveTheme, textStyle, textStyleSet, withCardShape } from '../definition/themes.ts';

// The app's colours, type and shapes. Every screen theme is the app theme with its own card border.

export const cardShape = (borderColour: number, borderWidth: number): CardShape =>
  record({ radius: 5, borderColour, borderWidth });

/** The tiles' type: Lato, bold. */
export const lato = (size: number, colour: number, slant: TextStyle['slant'] = 'upright'): TextStyle =>
  textStyle('Lato', size, colour, 700, slant);

/**
 * The top byte is opacity: `background` has 0x38, which is 56 of 255 or about 22% opaque, while
 * `primaryVariant` has 0x00 and is fully transparent.
 */
const appColourScheme: ColourScheme = record({
  primary: 0xffffffff,
  primaryVariant: 0x000a0701,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0x38f1f7f5,
  error: 0xffb00020,
  onPrimary: 0xff000000,
  onSecondary: 0xfff0eded,
  onSurface: 0xffa87171,
  onBackground: 0xffffffff,
  onError: 0xffffffff,
  brightness: 'light',
});

export const appTheme: AppTheme = deriveTheme(
  appColourScheme,
  'Roboto',
  300,
  cardShape(0xff15473a, 1),
  record({ colour: 0xffffffff, size: 20, opacity: 1 }),
);
export const audioPlayerTheme = withCardShape(appTheme, cardShape(0xffffffff, 3));
/**
 * Alpha 0x00 leaves this border of width 3 transparent whatever the colour digits say.
 */
export const htmlArchiveTheme = withCardShape(appTheme, cardShape(0x0015473a, 3));
export const websiteTheme = withCardShape(appTheme, cardShape(0x00f1a708, 3));
export const dashboardTheme = withCardShape(appTheme, appTheme.cardShape);

/** What every dashboard tile has alike. */
export const tileLook = {
  margin: allSides(5),
  iconStyle: record<IconStyle>({ colour: 0xff000000, size: 20, opacity: 1 }),
} as const;

/**
 * Black is the base text colour here; headline5 and subtitle1 get their own white italic styles
 * instead.
 */
export const drawerLook = {
  colourScheme: record<ColourScheme>({
    primary: 0xff206150,
    primaryVariant: 0xff15473a,
    secondary: 0xff265795,
    secondaryVariant: 0xff1e4478,
    surface: 0xffb5daea,
    background: 0xfff1f7f5,
    error: 0xffb00020,
    onPrimary: 0xffffffff,
    onSecondary: 0xff000000,
    onSurface: 0xff000000,
    onBackground: 0xff000000,
    onError: 0xffffffff,
    brightness: 'light',
  }),
  textStyles: textStyleSet('Roboto', 300, 0xff000000, {
    headline5: textStyle('Roboto', 30, 0xffffffff, 300, 'italic'),
    subtitle1: textStyle('Roboto', 25, 0xffffffff, 300, 'italic'),
  }),
  iconStyle: record<IconStyle>({ colour: 0xff000000, size: 34, opacity: 1 }),
} as const;
