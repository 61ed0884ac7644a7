import { describe, expect, it } from 'vitest';
import type { PlaybackItem } from '../audio/playlist/playbackItem';
import type { SessionProcessingState } from '../audio/session/sessionTypes';
import { cubicEasing } from './easing';
import {
  assignRowSlots,
  currentRowFinder,
  type PanelStatus,
  panelToggleHighlighted,
  panelToggleTarget,
  playlistRowText,
  rowAfterKey,
  rowsToDraw,
  tabStopRow,
} from './playlistRules';
import { drawsTheSame, noDrag, seekBarFrame, seekReleasePosition, thumbRunMs } from './seekBarRules';
import { speedEntries, speedFace } from './speedLabels';
import { standardTimeForm, timeLabel } from './timeLabel';
import { ringSpins, transportEnabled } from './transportRules';

const item = (n: number, artist?: string): PlaybackItem => ({
  id: `asset:///${n}.mp3`,
  album: '',
  title: `Track ${n}`,
  artist,
});
const queue = [item(1), item(2), item(3)];
const minutes = (m: number, s = 0) => (m * 60 + s) * 1000;

describe('time labels', () => {
  it.each([
    ['3 min 25 s', minutes(3, 25), '03:25'],
    ['zero', 0, '00:00'],
    ['just under an hour', minutes(59, 59), '59:59'],
    ['an hour and more', minutes(63, 25), '1:03:25'],
    ["a 62-minute track's remaining time at its start", minutes(62), '1:02:00'],
    ['ten hours', minutes(600), '10:00:00'],
    ['milliseconds are cut, not rounded', 59_999, '00:59'],
    ['minus five seconds', -5000, '00:05'],
    ['an overshoot of more than an hour loses its hours with its sign', -minutes(63, 25), '03:25'],
  ])('%s', (_, milliseconds, label) => {
    expect(timeLabel(milliseconds)).toBe(label);
  });

  it.each([
    [minutes(3, 25), '0:03:25.000000'],
    [minutes(63, 25) + 250, '1:03:25.250000'],
    [-5000, '-0:00:05.000000'],
    [1.5, '0:00:00.001500'],
  ])('writes %d ms in the standard form %s', (milliseconds, text) => {
    expect(standardTimeForm(milliseconds)).toBe(text);
  });
});

describe('speed faces', () => {
  it.each([
    [0.25, '0.3x'],
    [0.5, '0.5x'],
    [0.75, '0.8x'],
    [1.0, '1.0x'],
    [1.25, '1.3x'],
    [1.5, '1.5x'],
    [1.75, '1.8x'],
    [2.0, '2.0x'],
    [1.15, '1.2x'],
    [undefined, '1.0x'],
  ])('%s shows %s', (speed, face) => {
    expect(speedFace(speed)).toBe(face);
  });

  it('offers the eight entries in order, the last one reading 2x', () => {
    expect(speedEntries.map((entry) => [entry.value, entry.text])).toEqual([
      [0.25, '0.25x'],
      [0.5, '0.5x'],
      [0.75, '0.75x'],
      [1, '1.0x'],
      [1.25, '1.25x'],
      [1.5, '1.5x'],
      [1.75, '1.75x'],
      [2, '2x'],
    ]);
  });
});

describe('the seek bar', () => {
  it.each([
    [83_210.6, 83_211],
    [83_210.5, 83_211],
    [83_210.4, 83_210],
    [0, 0],
    [-0.5, -1],
  ])('a release at %d ms seeks to %d ms', (value, position) => {
    expect(seekReleasePosition(value)).toBe(position);
  });

  it('keeps a released value for exactly one more build, then shows the position', () => {
    const dragging = seekBarFrame(120_000, 1000, { value: 83_210.6, dragging: true });
    expect(dragging).toMatchObject({ max: 120_000, shown: 83_210.6, drag: { value: 83_210.6 } });
    const released = seekBarFrame(120_000, 1100, { value: 83_210.6, dragging: false });
    expect(released.shown).toBe(83_210.6);
    expect(seekBarFrame(120_000, 83_300, released.drag).shown).toBe(83_300);
  });

  it.each([
    ['a position past the end stays at the end', 60_000, 61_500, 60_000],
    ['no duration runs from 0 to 0', 0, 4_000, 0],
    ['a fractional duration and position are cut to whole milliseconds', 1000.9, 500.7, 500],
  ])('%s', (_, duration, position, shown) => {
    const frame = seekBarFrame(duration, position, { value: undefined, dragging: false });
    expect(frame.shown).toBe(shown);
    expect(frame.max).toBe(Math.trunc(duration));
  });
});

describe('seek bar redraws', () => {
  const standing = (durationMs: number, positionMs: number) => ({ durationMs, positionMs, rate: 0, atMs: 0 });
  const running = (positionMs: number, atMs: number, rate = 1) => ({
    durationMs: 60_000,
    positionMs,
    rate,
    atMs,
  });

  it.each([
    ['a move within one thumb step', standing(60_000, 10_050), standing(60_000, 10_190), true],
    ['a move to the next thumb step', standing(60_000, 10_050), standing(60_000, 10_200), false],
    [
      'a second passing within one coarse step',
      standing(minutes(62), 1_990),
      standing(minutes(62), 2_010),
      false,
    ],
    ['a new duration at the same position', standing(0, 0), standing(41_560, 0), false],
    ['a running position keeping to its line', running(10_050, 5_000), running(10_900, 5_850), true],
    ['a running position a little off its line', running(10_050, 5_000), running(10_949, 5_850), true],
    ['a seek within the same second while running', running(10_050, 5_000), running(10_500, 5_052), false],
    ['a second passing while running', running(10_950, 5_000), running(11_002, 5_052), false],
    ['a change of speed', running(10_050, 5_000), running(10_102, 5_052, 1.5), false],
    ['the position stopping', running(10_050, 5_000), { ...running(10_102, 5_052), rate: 0 }, false],
    ['a running position held at the end', running(60_000, 5_000), running(60_000, 5_900), true],
  ])('after %s the bar looks the same: %s', (_, from, to, same) => {
    expect(drawsTheSame(from, to)).toBe(same);
  });
});

describe('thumb run', () => {
  const frame = (shown: number, max = 60_000) => ({ max, shown, drag: noDrag });

  it.each([
    ['runs to the end at the speed', frame(20_000), 1, false, 40_000],
    ['runs faster at a higher speed', frame(20_000), 2, false, 20_000],
    ['stands while paused', frame(20_000), 0, false, undefined],
    ['stands while a drag holds or has just released it', frame(20_000), 1, true, undefined],
    ['stands at the end', frame(60_000), 1, false, undefined],
    ['stands with no duration', frame(0, 0), 1, false, undefined],
  ])('%s', (_, shown, rate, dragged, runMs) => {
    expect(thumbRunMs(shown, rate, dragged)).toBe(runMs);
  });
});

describe('transport enabled rules', () => {
  it.each([
    ['on the first item', { queue, item: item(1), playing: false }, { previous: false, next: true }],
    ['in the middle', { queue, item: item(2), playing: true }, { previous: true, next: true }],
    ['on the last item', { queue, item: item(3), playing: false }, { previous: true, next: false }],
    ['with one item', { queue: [item(1)], item: item(1), playing: false }, { previous: false, next: false }],
    ['with no current item', { queue, item: undefined, playing: false }, { previous: false, next: false }],
    ['with an empty queue', { queue: [], item: item(1), playing: false }, { previous: false, next: false }],
    ['before any value', undefined, { previous: false, next: false }],
  ])('%s', (_, state, enabled) => {
    expect(transportEnabled(state)).toEqual(enabled);
  });

  it('compares items by id, not by their other fields', () => {
    const renamed = { ...item(3), title: 'Renamed', duration: 5000 };
    expect(transportEnabled({ queue, item: renamed, playing: false }).next).toBe(false);
  });
});

describe('the play/pause ring', () => {
  it.each<[SessionProcessingState, boolean]>([
    ['none', true],
    ['connecting', true],
    ['buffering', true],
    ['ready', false],
    ['completed', false],
    ['stopped', false],
    ['skippingToNext', false],
    ['skippingToPrevious', false],
  ])('while %s spins: %s', (state, spins) => {
    expect(ringSpins(state)).toBe(spins);
  });
});

describe('the playlist panel', () => {
  it.each([
    ['no combined value', undefined, 0],
    ['no current item', { queue, item: undefined }, 0],
    ['the current item', { queue, item: item(2) }, 1],
    ['a current id that is not queued', { queue, item: item(9) }, -1],
    ['the first of two equal ids', { queue: [item(1), item(2), item(2)], item: item(2) }, 1],
  ])('marks the row for %s', (_, view, index) => {
    expect(currentRowFinder()(view)).toBe(index);
  });

  it('follows the current item along one queue, and the same id into a patched copy of it', () => {
    const currentRow = currentRowFinder();
    const shown = [item(1), item(2), item(3)];
    expect(
      [item(2), item(3), item(1), item(3), item(9), item(2)].map((current) =>
        currentRow({ queue: shown, item: current }),
      ),
    ).toEqual([1, 2, 0, 2, -1, 1]);
    const patched = shown.with(1, { ...item(2), duration: 5 });
    expect(currentRow({ queue: patched, item: item(2) })).toBe(1);
    // A queue shortened below the last current row (a track dropped) is still searched whole.
    expect(currentRow({ queue: [item(1)], item: item(1) })).toBe(0);
  });

  it('reads a row or two of a long queue for a skip or a patched copy, not every row above the current one', () => {
    // The player's entries make their id as it is read: count the readings.
    let idsRead = 0;
    const counted = (n: number): PlaybackItem => ({
      get id() {
        idsRead++;
        return `asset:///${n}.mp3`;
      },
      album: '',
      title: `Track ${n}`,
    });
    const long = Array.from({ length: 3700 }, (_, n) => counted(n));
    const currentRow = currentRowFinder();
    const readFor = (queue: readonly PlaybackItem[], n: number) => {
      idsRead = 0;
      const row = currentRow({ queue, item: item(n) });
      return { row, idsRead };
    };
    readFor(long, 0);
    // Jumped far from the panel: the walk there is paid once.
    expect(readFor(long, 3000).row).toBe(3000);
    const patched = long.with(3000, { ...item(3000), duration: 5 });
    for (const [queue, n] of [
      [long, 3001],
      [long, 3000],
      [patched, 3000],
      [patched, 3001],
    ] as const) {
      const { row, idsRead: read } = readFor(queue, n);
      expect(row).toBe(n);
      expect(read).toBeLessThanOrEqual(3);
    }
  });

  const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
  it.each([
    ['the top of a long list: the rows in view and four below', 3700, 0, 319, undefined, range(0, 12)],
    ['the start offset of 56 pixels', 3700, 56, 319, undefined, range(0, 13)],
    ['the middle: four rows beyond each edge', 3700, 45 * 1000 + 20, 319, undefined, range(996, 1012)],
    ['the end: nothing past the last row', 3700, 45 * 3700 - 319, 319, undefined, range(3688, 3700)],
    ['a list shorter than its view', 3, 0, 319, undefined, range(0, 3)],
    ['a list not yet measured', 3700, 0, 0, undefined, range(0, 4)],
    ['no rows', 0, 0, 319, undefined, []],
    [
      'a focused row far from the view, with its neighbours',
      3700,
      0,
      90,
      2000,
      [...range(0, 6), 1999, 2000, 2001],
    ],
    ['the focused last row, inside the view', 10, 0, 450, 9, range(0, 10)],
  ])('draws %s', (_, count, scrollTop, height, focused, rows) => {
    expect(rowsToDraw(count, { scrollTop, height }, focused)).toEqual(rows);
  });

  // A view of 319 pixels: rows of 45 pixels, so about seven in view.
  const at = (scrollTop: number) => ({ scrollTop, height: 319 });
  it.each([
    ['no rows', 0, at(0), undefined, undefined, 0, undefined],
    ['the focused row, wherever it is', 3700, at(0), 2000, 2000, 0, 2000],
    ['the row focused last, in view', 3700, at(45 * 100), undefined, 103, 0, 103],
    [
      'the current row, in view, when the row focused last is not',
      3700,
      at(45 * 100),
      undefined,
      5,
      102,
      102,
    ],
    ['the current row, partly in view', 3700, at(45 * 100 + 20), undefined, undefined, 100, 100],
    [
      'at the start offset, the first row wholly in view: the current first row is out of sight',
      3700,
      at(56),
      undefined,
      undefined,
      0,
      2,
    ],
    [
      'the first row wholly in view when the current row is out of sight',
      3700,
      at(45 * 2000 + 20),
      undefined,
      undefined,
      0,
      2001,
    ],
    ['the first row wholly in view when no row is current', 3700, at(45 * 10), undefined, undefined, -1, 10],
    [
      'the row partly in view when the view is shorter than a row',
      3700,
      { scrollTop: 45 * 10 + 20, height: 30 },
      undefined,
      undefined,
      0,
      10,
    ],
    ['the last row at the end of the list', 3, at(0), undefined, undefined, -1, 0],
  ])('Tab stops at %s', (_, count, viewport, focused, lastFocused, current, row) => {
    expect(tabStopRow(count, viewport, { focused, lastFocused }, current)).toBe(row);
  });

  it.each([
    ['ArrowDown', 5, 6],
    ['ArrowUp', 5, 4],
    ['ArrowUp', 0, 0],
    ['ArrowDown', 3699, 3699],
    ['PageDown', 5, 11],
    ['PageUp', 5, 0],
    ['Home', 2000, 0],
    ['End', 5, 3699],
    ['Tab', 5, undefined],
    ['a', 5, undefined],
  ])('%s from row %d moves focus to row %s', (key, from, to) => {
    expect(rowAfterKey(key, from, 3700, 319)).toBe(to);
  });

  it('gives each drawn row a slot, keeping a row its slot while drawn and reusing those given up', () => {
    const draws = [
      [0, 1, 2, 3],
      [1, 2, 3, 4],
      [60, 61, 62, 63, 64],
      [61, 62, 63],
      [62, 63, 200, 201, 202],
    ];
    let slots = new Map<number, number>();
    const seen: Map<number, number>[] = [];
    for (const drawn of draws) {
      const next = assignRowSlots(slots, drawn);
      for (const [row, slot] of slots) if (next.has(row)) expect(next.get(row)).toBe(slot);
      expect(new Set(next.values()).size).toBe(drawn.length);
      expect([...next.keys()]).toEqual(drawn);
      seen.push(next);
      slots = next;
    }
    // Row 4 takes the slot row 0 gave up; no more slots than the most rows drawn at once.
    expect(seen[1]?.get(4)).toBe(0);
    expect(Math.max(...seen.flatMap((map) => [...map.values()]))).toBe(4);
  });

  it.each([
    [item(4, 'Reciter'), 'Track 4 - Reciter'],
    [item(4), 'Track 4'],
    [item(4, ''), 'Track 4'],
  ])('writes the row of %o as %s', (entry, text) => {
    expect(playlistRowText(entry)).toBe(text);
  });

  it.each<[PanelStatus, 'open' | 'close', boolean]>([
    ['dismissed', 'open', false],
    ['forward', 'open', true],
    ['completed', 'close', true],
    ['reverse', 'open', true],
  ])('a tap while %s goes to %s; highlighted: %s', (status, target, highlighted) => {
    expect(panelToggleTarget(status)).toBe(target);
    expect(panelToggleHighlighted(status)).toBe(highlighted);
  });

  it.each([
    [0, 0],
    [0.25, 0.2366],
    [0.5, 0.7756],
    [0.75, 0.9594],
    [1, 1],
  ])('eases progress %d to about %d on the (0.4, 0, 0.2, 1) curve', (t, eased) => {
    expect(cubicEasing(0.4, 0, 0.2, 1)(t)).toBeCloseTo(eased, 3);
  });
});
