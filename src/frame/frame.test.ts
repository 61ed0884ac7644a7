import { describe, expect, it } from 'vitest';
import { appDefinition } from '../app/appDefinition';
import type { MenuAction } from '../app/definition/records';
import { screenOfKind } from '../app/definition/screenOfKind';
import { drawerRowNames } from './AppDrawerView';
import { layoutActions } from './actionLayout';
import { appBarElevation, leadingControlFor } from './appBarRules';

const about = (() => {
  const action = screenOfKind(appDefinition, 'audioPlayer').actions?.[0];
  if (!action) throw new Error('The player screen has no action to copy');
  return action;
})();
const actions = (count: number): MenuAction[] =>
  Array.from({ length: count }, (_, index) => ({ ...about, route: `/r${index}` }));
const routesOf = (list: readonly MenuAction[]) => list.map((action) => action.route);

describe('layoutActions', () => {
  it.each([
    ['no list', undefined, [], []],
    ['no actions', [], [], []],
    ['one', actions(1), ['/r0'], []],
    ['three', actions(3), ['/r0', '/r1', '/r2'], []],
    ['four', actions(4), ['/r0', '/r1'], ['/r2', '/r3']],
    ['five', actions(5), ['/r0', '/r1'], ['/r2', '/r3', '/r4']],
  ])('%s', (_case, list, buttons, overflow) => {
    const layout = layoutActions(list);
    expect(routesOf(layout.buttons)).toEqual(buttons);
    expect(routesOf(layout.overflow)).toEqual(overflow);
  });
});

describe('leadingControlFor', () => {
  it.each([
    ['drawer', false, 'drawerButton'],
    ['drawer', true, 'drawerButton'],
    ['backButton', true, 'backButton'],
    ['backButton', false, 'none'],
    ['none', true, 'none'],
    ['null', true, 'backButton'],
    ['null', false, 'none'],
    ['sideways', true, 'backButton'],
    ['', true, 'backButton'],
  ])('%j with a route beneath: %s → %s', (style, canGoBack, expected) => {
    expect(leadingControlFor(style, canGoBack)).toBe(expected);
  });
});

describe('appBarElevation', () => {
  it.each([
    [0xffffffff, 4],
    [0xfeffffff, 0],
    [0x00ffffff, 0],
    [0x80206150, 0],
  ])('%s → %s', (colour, elevation) => {
    expect(appBarElevation(colour)).toBe(elevation);
  });
});

describe('drawerRowNames', () => {
  it("names by kind only the rows whose titles another row shares, as this app's home and player do", () => {
    const rows = appDefinition.drawer.items.filter((item) => item.kind === 'item');
    const named = rows.map((row, index) => [row.screen.kind, drawerRowNames(rows)[index]]);
    expect(named).toContainEqual(['dashboard', 'Juz Amma for Kids, home screen']);
    expect(named).toContainEqual(['audioPlayer', 'Juz Amma for Kids, audio player']);
    expect(named.filter(([kind]) => kind === 'webPage').map(([, name]) => name)).toEqual([
      undefined,
      undefined,
    ]);
  });
});
