// @vitest-environment jsdom
import { cleanup, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildAppDefinition } from '../app/appDefinition';
import type { MenuAction, ScreenDefinition, ScreenKind } from '../app/definition/records';
import { RouteNavigator } from '../app/navigation/routeNavigator';
import { RouteNavigatorContext } from '../app/root/appContext';
import { memoryAdsSdk, memoryCrashReports, memorySystemNavigation } from '../platform/memory/memoryPlatform';
import { ScreenAppBar } from './ScreenAppBar';
import { ScreenThemeProvider } from './ScreenThemeProvider';

const definition = buildAppDefinition(memoryAdsSdk());
function screenOf<K extends ScreenKind>(kind: K): Extract<ScreenDefinition, { kind: K }> {
  const found = definition.screens
    .map((entry) => entry.screen)
    .find((screen): screen is Extract<ScreenDefinition, { kind: K }> => screen.kind === kind);
  if (!found) throw new Error(`no ${kind} screen`);
  return found;
}
const player = screenOf('audioPlayer');
const about = screenOf('about');
const action = (text: string): MenuAction => {
  const [first] = player.actions ?? [];
  if (!first) throw new Error('the player has no action');
  return { ...first, route: `/${text}`, menuItem: { ...first.menuItem, text } };
};
const buttonNames = () =>
  view
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label'))
    .filter((name) => name !== 'Back');

afterEach(cleanup);

describe('ScreenAppBar actions', () => {
  it.each<[string, ScreenDefinition, string[]]>([
    ['a player screen shows its actions', player, ['About']],
    [
      'the about screen shows its own list, not the common one',
      { ...about, actions: [action('Common')], aboutActions: [action('Own')] },
      ['Own'],
    ],
    [
      'the about screen without a list of its own shows none, whatever the common list holds',
      { ...about, actions: [action('Common')], aboutActions: undefined },
      [],
    ],
    ['this app\u2019s about screen shows none', about, []],
  ])('%s', (_case, screen, expected) => {
    const routeNavigator = new RouteNavigator('/', memorySystemNavigation(), memoryCrashReports());
    render(
      <RouteNavigatorContext.Provider value={routeNavigator}>
        <ScreenThemeProvider theme={definition.theme}>
          <ScreenAppBar screen={screen} />
        </ScreenThemeProvider>
      </RouteNavigatorContext.Provider>,
    );
    expect(buttonNames()).toEqual(expected);
  });
});
