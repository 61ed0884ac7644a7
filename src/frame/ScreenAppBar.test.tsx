// @vitest-environment jsdom

import { cleanup, fireEvent, render, screen as view, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { memoryCrashReports } from '../adapters/memory/memoryCrashReports';
import { memoryPlatform } from '../adapters/memory/memoryPlatform';
import { memorySystemNavigation } from '../adapters/memory/memorySystemNavigation';
import { appDefinition as definition } from '../app/appDefinition';
import type { MenuAction, ScreenDefinition, ScreenKind } from '../app/definition/records';
import { RouteNavigator } from '../app/navigation/routeNavigator';
import { AppServicesContext, RouteNavigatorContext } from '../app/root/appContext';
import { AppServices } from '../app/services';
import { noMediaSession } from '../audio/__tests__/sessionFixture';
import { ScreenAppBar } from './ScreenAppBar';
import { ScreenThemeProvider } from './ScreenThemeProvider';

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

/** Draws the screen's app bar; returns the navigator its actions push onto. */
function renderAppBar(screen: ScreenDefinition, system = memorySystemNavigation()): RouteNavigator {
  const routeNavigator = new RouteNavigator('/', system, memoryCrashReports());
  render(
    <AppServicesContext.Provider value={new AppServices(memoryPlatform(), noMediaSession)}>
      <RouteNavigatorContext.Provider value={routeNavigator}>
        <ScreenThemeProvider theme={definition.theme}>
          <ScreenAppBar screen={screen} />
        </ScreenThemeProvider>
      </RouteNavigatorContext.Provider>
    </AppServicesContext.Provider>,
  );
  return routeNavigator;
}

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
    renderAppBar(screen);
    expect(buttonNames()).toEqual(expected);
  });
});

describe('the overflow menu', () => {
  // Its chunk is fetched on the first press; the first transform of it alone can take over a second
  // on a loaded machine, longer than a find waits.
  beforeAll(() => import('./OverflowMenu'));
  const fourActions = { ...player, actions: ['One', 'Two', 'Three', 'Four'].map(action) };
  const moreActions = () => view.getByRole('button', { name: 'More actions' });
  // The button leaves the accessibility tree while the menu is open, so tests hold on to it.
  const focusedBeside = (element: Element) => element.ownerDocument.activeElement;

  it('is not there until its button is pressed, then lists the rest with the first item focused', async () => {
    renderAppBar(fourActions);
    expect(buttonNames()).toEqual(['One', 'Two', 'More actions']);
    expect(view.queryByRole('menu')).toBeNull();

    const button = moreActions();
    fireEvent.click(button);
    const items = await view.findAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['Three', 'Four']);
    await waitFor(() => expect(focusedBeside(button)).toBe(items[0]));
    fireEvent.keyDown(view.getByRole('menu'), { key: 'ArrowDown' });
    expect(focusedBeside(button)).toBe(items[1]);
  });

  it('closes on Escape with the focus back on its button, and opens again', async () => {
    renderAppBar(fourActions);
    const button = moreActions();
    button.focus();
    fireEvent.click(button);
    fireEvent.keyDown(await view.findByRole('menu'), { key: 'Escape' });
    await waitFor(() => expect(view.queryByRole('menu')).toBeNull());
    expect(focusedBeside(button)).toBe(button);

    fireEvent.click(moreActions());
    expect(await view.findAllByRole('menuitem')).toHaveLength(2);
  });

  it('closes on the system back, which then leaves the screen as before', async () => {
    const system = memorySystemNavigation();
    const routeNavigator = renderAppBar(fourActions, system);
    routeNavigator.push('/player');
    fireEvent.click(moreActions());
    await view.findByRole('menu');
    system.back();
    await waitFor(() => expect(view.queryByRole('menu')).toBeNull());
    expect(routeNavigator.current.name).toBe('/player');
    system.back();
    expect(routeNavigator.current.name).toBe('/');
  });

  it('runs the chosen item and closes', async () => {
    const routeNavigator = renderAppBar(fourActions);
    fireEvent.click(moreActions());
    fireEvent.click(await view.findByRole('menuitem', { name: 'Four' }));
    expect(routeNavigator.current.name).toBe('/Four');
    await waitFor(() => expect(view.queryByRole('menu')).toBeNull());
  });
});
