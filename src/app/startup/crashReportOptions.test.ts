import { describe, expect, it } from 'vitest';
import { tagActivity } from './crashReportOptions';

describe('the activity tag hook', () => {
  it.each([
    ['a string hint on an event without tags', {}, 'player', { tags: { activity: 'player' } }],
    [
      'a string hint keeps existing tags',
      { tags: { appId: 'x' } },
      'player',
      { tags: { appId: 'x', activity: 'player' } },
    ],
    [
      'a string hint replaces an older activity',
      { tags: { activity: 'old' } },
      'new',
      { tags: { activity: 'new' } },
    ],
    ['an empty string still names an activity', {}, '', { tags: { activity: '' } }],
    ['no hint', { tags: { a: 1 } }, undefined, { tags: { a: 1 } }],
    ['an object hint', {}, { activity: 'player' }, {}],
    ['a number hint', {}, 7, {}],
  ])('%s', (_case, event, hint, expected) => {
    expect(tagActivity(event, hint)).toEqual(expected);
  });
});
