import { describe, expect, it } from 'vitest';
import { appDefinition as definition } from '../appDefinition';
import type { ScreenEntry } from '../definition/records';
import { buildRouteTable, type ScreenKinds } from './routeTable';

// A component of its own per kind, so that a drawn element tells which kind drew it.
const kinds = {
  dashboard: () => null,
  audioPlayer: () => null,
  webPage: () => null,
  about: () => null,
  privacyPolicy: () => null,
} satisfies ScreenKinds;

describe('the route table', () => {
  it('has one route per screen entry and the privacy policy page beside the about screen', () => {
    expect([...buildRouteTable(definition, kinds).keys()]).toEqual([
      '/audioplayer_1626090451_8a14300942',
      '/htmlarchive_1625947228_e02124abe2',
      '/website_1625937482_af356213d9',
      '/dashboard_1625922960_30c0da6dce',
      '/about',
      '/about/privacy-policy',
    ]);
  });

  it('draws the privacy policy page with the about entry of the context', () => {
    const table = buildRouteTable(definition, kinds);
    const context = {
      ...definition,
      screens: definition.screens.map((entry) =>
        entry.screen.kind === 'about'
          ? { ...entry, screen: { ...entry.screen, developerName: 'Another' } }
          : entry,
      ),
    };
    const element = table.get('/about/privacy-policy')?.(context) as {
      type: unknown;
      props: { entry: ScreenEntry };
    };
    expect(element.type).toBe(kinds.privacyPolicy);
    expect(element.props.entry.screen).toMatchObject({ kind: 'about', developerName: 'Another' });
  });
});
