import { describe, expect, it } from 'vitest';
import { appDefinition as definition } from '../app/appDefinition';
import type { DashboardScreenDefinition } from '../app/definition/records';
import { screenOfKind } from '../app/definition/screenOfKind';
import { resolveDashboardItems } from './dashboardItems';
import { placeItems } from './staggeredGrid';

const span = (columnSpan: number, rowSpan = columnSpan) => ({ columnSpan, rowSpan });
const at = (cells: ReturnType<typeof placeItems>) => cells.map(({ column, row }) => [column, row]);

describe('placeItems', () => {
  it.each([
    [
      'three wide tiles, then two small side by side',
      [span(2), span(2), span(2), span(1), span(1)],
      2,
      [
        [0, 0],
        [0, 2],
        [0, 4],
        [0, 6],
        [1, 6],
      ],
    ],
    [
      'a small item fills the gap left beside a tall one',
      [span(1, 2), span(2), span(1)],
      2,
      [
        [0, 0],
        [0, 2],
        [1, 0],
      ],
    ],
    [
      'an item wider than the grid is narrowed to it',
      [span(3, 1), span(1)],
      2,
      [
        [0, 0],
        [0, 1],
      ],
    ],
    [
      'zero columns place items one under another',
      [span(1), span(2, 1)],
      0,
      [
        [0, 0],
        [0, 1],
      ],
    ],
    [
      'a column count that is not a number counts as one',
      [span(1), span(1)],
      Number.NaN,
      [
        [0, 0],
        [0, 1],
      ],
    ],
    [
      'spans that are not numbers count as one',
      [span(Number.NaN), span(1)],
      2,
      [
        [0, 0],
        [1, 0],
      ],
    ],
    [
      'three columns',
      [span(1), span(2, 1), span(1), span(1)],
      3,
      [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ],
    ],
  ])('%s', (_case, items, columns, expected) => {
    expect(at(placeItems(items, columns))).toEqual(expected);
  });
});

describe('resolveDashboardItems', () => {
  it('resolves once per process and shares the list with a second dashboard', () => {
    const dashboard = screenOfKind(definition, 'dashboard');
    const first = resolveDashboardItems(dashboard, definition);
    expect(first.map((item) => item.kind)).toEqual([
      'screenTile',
      'screenTile',
      'screenTile',
      'linkCard',
      'linkCard',
    ]);
    expect(resolveDashboardItems(dashboard, definition)).toBe(first);
  });

  it('skips a link that names no item', () => {
    const dashboard = screenOfKind(definition, 'dashboard');
    const broken: DashboardScreenDefinition = {
      ...dashboard,
      links: [...dashboard.links, { ownerRoute: '/nowhere', tileKey: 'x' }],
    };
    expect(resolveDashboardItems(broken, definition)).toHaveLength(5);
  });
});
