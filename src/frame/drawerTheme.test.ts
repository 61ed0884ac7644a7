import { describe, expect, it } from 'vitest';
import { appDefinition } from '../app/appDefinition';
import { textStyle, textStyleSet } from '../app/definition/themes';
import { drawerTheme } from './drawerTheme';

const faces = (styles: Record<string, { fontFamily: string; weight: number }>) =>
  new Set(Object.values(styles).map(({ fontFamily, weight }) => `${fontFamily} ${weight}`));

describe('the drawer’s theme', () => {
  it('draws every kind of text in the drawer’s own type', () => {
    const drawer = {
      ...appDefinition.drawer,
      textStyles: textStyleSet('Lato', 900, 0xff000000, {
        headline5: textStyle('Lato', 30, 0xffffffff, 900),
      }),
    };
    const theme = drawerTheme(drawer, appDefinition.theme);
    expect(theme.textStyles).toBe(drawer.textStyles);
    expect(faces(theme.primaryTextStyles)).toEqual(new Set(['Lato 900']));
    expect(faces(theme.accentTextStyles)).toEqual(new Set(['Lato 900']));
  });

  it('is this app’s Roboto light for this app’s drawer', () => {
    const theme = drawerTheme(appDefinition.drawer, appDefinition.theme);
    expect(faces(theme.primaryTextStyles)).toEqual(new Set(['Roboto 300']));
    expect(theme.iconStyle).toBe(appDefinition.drawer.iconStyle);
  });
});
