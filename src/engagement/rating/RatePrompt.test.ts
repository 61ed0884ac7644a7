/*
 * Exercises the rate prompt over in-memory preferences, clock and rating store. Each launch stands
 * for one run of the app: it builds a new prompt over the same preferences and clock, so what
 * carries over between runs is only what was stored. Frames are imitated by calling maybeShow, and
 * time moves only when a test advances the clock. The cases cover when the prompt is due, what
 * each answer stores, which way of asking is used, and what happens when storage or the system
 * prompt fails.
 */
import { describe, expect, it } from 'vitest';
import { type MemoryClock, memoryClock } from '../../adapters/memory/memoryClock';
import { memoryDebugLog } from '../../adapters/memory/memoryDebugLog';
import { memoryDeviceInfo } from '../../adapters/memory/memoryDeviceInfo';
import { memoryPreferences } from '../../adapters/memory/memoryPreferences';
import { memoryRatingStore } from '../../adapters/memory/memoryRatingStore';
import { appDefinition as definition } from '../../app/appDefinition';
import type { AppDefinition } from '../../app/definition/records';
import type { DeviceInfo } from '../../ports/deviceInfo';
import type { PreferenceStore } from '../../ports/preferences';
import { StateHolder } from '../../state/StateHolder';
import { RatePrompt } from './RatePrompt';

/**
 * Clock times and stored dates are in milliseconds.
 */
const hour = 60 * 60 * 1000;
const firstStart = 1_700_000_000_000;

type Preferences = ReturnType<typeof memoryPreferences>;

/**
 * The platform goes to the device info and systemReview to the rating store; together they decide
 * between the system prompt and the app's own dialog.
 */
interface Device {
  readonly platform: DeviceInfo['platform'];
  readonly systemReview: 'supported' | 'unsupported';
}
const webPage: Device = { platform: 'web', systemReview: 'unsupported' };

/** One run of the app: a fresh prompt over the preferences that outlive it. */
async function launch(
  preferences: PreferenceStore,
  clock: MemoryClock,
  app: AppDefinition = definition,
  device: Device = webPage,
) {
  const ratingStore = memoryRatingStore([], device.systemReview);
  const debugLog = memoryDebugLog();
  const deviceInfo = memoryDeviceInfo(device.platform);
  const prompt = new RatePrompt({ preferences, clock, debugLog, ratingStore, deviceInfo });
  // Waits until start has finished, so that a test's first frame already meets a ready prompt.
  await clock.settle(prompt.start(app));
  return { prompt, ratingStore, debugLog };
}

function stored(preferences: Preferences) {
  // A key that was never written reads as undefined, which the disabled case relies on.
  const value = (key: Parameters<Preferences['entries']['get']>[0]) => preferences.entries.get(key)?.value;
  return {
    minimumDate: value('rateApp_minimumDate'),
    launches: value('rateApp_launches'),
    doNotOpenAgain: value('rateApp_doNotOpenAgain'),
  };
}

/** Builds `frames` frames and answers whether the dialog opened on any of them. */
function buildFrames(prompt: RatePrompt, frames = 1): boolean {
  // One read after the loop is enough, because an open dialog stays open over later frames until
  // it is answered.
  for (let frame = 0; frame < frames; frame++) prompt.maybeShow();
  return prompt.dialogOpen.value;
}

/** A first run, then a run 25 hours later whose first frame shows the dialog. */
async function secondRunShowingTheDialog() {
  const preferences = memoryPreferences();
  const clock = memoryClock(firstStart);
  await launch(preferences, clock);
  // The first run stored a minimum date 24 hours ahead, so 25 hours puts the second run one hour
  // past it.
  clock.advance(25 * hour);
  const second = await launch(preferences, clock);
  expect(buildFrames(second.prompt)).toBe(true);
  return { preferences, clock, ...second };
}

describe('the rate prompt', () => {
  it.each([
    ['nothing stored', {}],
    [
      'values of the wrong type stored, which read as absent',
      {
        rateApp_minimumDate: { type: 'string', value: '0' },
        rateApp_launches: { type: 'bool', value: true },
        rateApp_doNotOpenAgain: { type: 'int', value: 1 },
      },
    ],
  ] as const)(
    'on a first run with %s stores the first start plus a day and one launch, and shows nothing',
    async (_case, initial) => {
      // The spread gives the store an object of its own, apart from the read-only table row.
      const preferences = memoryPreferences({ ...initial });
      const clock = memoryClock(firstStart);
      const { prompt } = await launch(preferences, clock);

      expect(stored(preferences)).toEqual({
        minimumDate: firstStart + 24 * hour,
        launches: 1,
        doNotOpenAgain: false,
      });
      expect(buildFrames(prompt, 50)).toBe(false);
      // One hour short of the minimum date, so the same run still shows nothing.
      clock.advance(23 * hour);
      expect(buildFrames(prompt, 50)).toBe(false);
    },
  );

  // The runs start at 0, 2 and 25 hours. The second must count itself without moving the minimum
  // date of 24 hours; if it pushed the date on to 26, the third run would stay silent.
  it('shows the dialog on the first frame of a run a day later and counts every launch', async () => {
    const preferences = memoryPreferences();
    const clock = memoryClock(firstStart);
    await launch(preferences, clock);
    clock.advance(2 * hour);
    await launch(preferences, clock);
    clock.advance(23 * hour);
    const { prompt } = await launch(preferences, clock);

    expect(stored(preferences).launches).toBe(3);
    expect(buildFrames(prompt)).toBe(true);
  });

  // The comparison is strict: at exactly 24 hours nothing shows, and one millisecond later the
  // dialog opens.
  it('is not due at the minimum date itself, only after it', async () => {
    const preferences = memoryPreferences();
    const clock = memoryClock(firstStart);
    const { prompt } = await launch(preferences, clock);
    clock.advance(24 * hour);
    expect(buildFrames(prompt)).toBe(false);
    clock.advance(1);
    expect(buildFrames(prompt)).toBe(true);
  });

  it('shows nothing for frames built before it is ready, and shows on the next one after', async () => {
    // The stored date has already passed and the count is high enough, so only the unfinished
    // start can keep the dialog away.
    const preferences = memoryPreferences({
      rateApp_minimumDate: { type: 'int', value: firstStart - hour },
      rateApp_launches: { type: 'int', value: 4 },
    });
    const clock = memoryClock(firstStart);
    const prompt = new RatePrompt({
      preferences,
      clock,
      debugLog: memoryDebugLog(),
      ratingStore: memoryRatingStore(),
      deviceInfo: memoryDeviceInfo(),
    });
    expect(buildFrames(prompt)).toBe(false);
    const started = prompt.start(definition);
    // Start has been called but has not settled, so these frames still come too early.
    expect(buildFrames(prompt, 3)).toBe(false);
    await clock.settle(started);
    expect(buildFrames(prompt)).toBe(true);
  });

  describe('after "MAYBE LATER" or a dismissal at T', () => {
    it.each([
      ['MAYBE LATER', (prompt: RatePrompt) => prompt.later()],
      ['a tap outside or back', (prompt: RatePrompt) => prompt.dismiss()],
    ])('%s: stores T plus a day and shows nothing until then, across restarts', async (_case, answer) => {
      const { preferences, clock, prompt, ratingStore } = await secondRunShowingTheDialog();
      // The new date counts from the moment of the answer, here 25 hours after the first start,
      // and not from the old minimum date.
      const pressedAt = clock.now();
      answer(prompt);
      // The answer methods are not awaited, so this gives their writes time to finish before the
      // store is read.
      await clock.settle(Promise.resolve());

      expect(prompt.dialogOpen.value).toBe(false);
      expect(stored(preferences)).toEqual({
        minimumDate: pressedAt + 24 * hour,
        launches: 2,
        doNotOpenAgain: false,
      });
      expect(ratingStore.opened).toEqual([]);
      expect(buildFrames(prompt, 10)).toBe(false);

      // From the answer the runs come at 12 hours, at exactly 24 hours and one millisecond after
      // that; only the last is past the stored date.
      clock.advance(12 * hour);
      expect(buildFrames((await launch(preferences, clock)).prompt, 10)).toBe(false);
      clock.advance(12 * hour);
      const atReminder = (await launch(preferences, clock)).prompt;
      expect(buildFrames(atReminder, 10)).toBe(false);
      clock.advance(1);
      expect(buildFrames(atReminder)).toBe(true);
    });
  });

  // Both answers set the same flag; they differ in that RATE also opens the store listing and NO
  // THANKS opens none.
  it.each([
    ['RATE', (prompt: RatePrompt) => prompt.rate(), ['org.example.juzamma.kids']],
    ['NO THANKS', (prompt: RatePrompt) => prompt.decline(), []],
  ])('after %s stores do-not-open-again and never asks again', async (_case, answer, listings) => {
    const { preferences, clock, prompt, ratingStore } = await secondRunShowingTheDialog();
    answer(prompt);
    await clock.settle(Promise.resolve());

    expect(ratingStore.opened).toEqual(listings);
    expect(stored(preferences).doNotOpenAgain).toBe(true);
    expect(buildFrames(prompt, 10)).toBe(false);
    // After 400 days the minimum date is long past, so only the stored flag can be keeping the new
    // run silent.
    clock.advance(400 * 24 * hour);
    expect(buildFrames((await launch(preferences, clock)).prompt, 10)).toBe(false);
  });

  it('keeps one dialog however many frames are built, and takes one answer per dialog', async () => {
    const preferences = memoryPreferences({ rateApp_minimumDate: { type: 'int', value: firstStart - hour } });
    const clock = memoryClock(firstStart);
    const { prompt, ratingStore } = await launch(preferences, clock);
    const states: boolean[] = [];
    // The stream gives a new subscriber the current value first, which accounts for the leading
    // false in the expected states.
    prompt.dialogOpen.stream.subscribe((open) => states.push(open));

    buildFrames(prompt, 5);
    // Only the first answer counts. The second rate must not open the listing again, and the later
    // call must not move the minimum date.
    prompt.rate();
    prompt.rate();
    prompt.later();
    await clock.settle(Promise.resolve());

    expect(states).toEqual([false, true, false]);
    expect(ratingStore.opened).toHaveLength(1);
    expect(stored(preferences)).toMatchObject({ minimumDate: firstStart - hour, doNotOpenAgain: true });
  });

  // The launch still counts, taking -3 to -2, but a count below zero keeps the prompt from being
  // due.
  it('with a negative launch count stays silent even when the date has passed', async () => {
    const preferences = memoryPreferences({
      rateApp_minimumDate: { type: 'int', value: firstStart - hour },
      rateApp_launches: { type: 'int', value: -3 },
    });
    const { prompt } = await launch(preferences, memoryClock(firstStart));
    expect(stored(preferences).launches).toBe(-2);
    expect(buildFrames(prompt)).toBe(false);
  });

  // At the top the count stops at the largest safe integer instead of passing it. At the bottom,
  // -1 becomes 0, which is already enough to be due, while the smallest count plus one is still
  // negative.
  it.each([
    ['the largest count', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, true],
    ['one below the largest', Number.MAX_SAFE_INTEGER - 1, Number.MAX_SAFE_INTEGER, true],
    ['minus one', -1, 0, true],
    ['the smallest count', Number.MIN_SAFE_INTEGER, Number.MIN_SAFE_INTEGER + 1, false],
  ])(
    'with %s stored as launches, the launch counts and the rules hold',
    async (_case, launches, counted, due) => {
      const preferences = memoryPreferences({
        rateApp_minimumDate: { type: 'int', value: firstStart - hour },
        rateApp_launches: { type: 'int', value: launches },
      });
      const clock = memoryClock(firstStart);
      const { prompt, debugLog } = await launch(preferences, clock);
      expect(stored(preferences)).toEqual({
        minimumDate: firstStart - hour,
        launches: counted,
        doNotOpenAgain: false,
      });
      expect(buildFrames(prompt)).toBe(due);
      expect(debugLog.messages).toEqual([]);
      // A prompt that is not due has opened no dialog, so there is no answer to give.
      if (!due) return;
      prompt.later();
      await clock.settle(Promise.resolve());
      // The clock has not moved since the launch, so a day after the answer is firstStart plus 24
      // hours.
      expect(stored(preferences)).toMatchObject({ minimumDate: firstStart + 24 * hour, launches: counted });
    },
  );

  // The system prompt needs both iOS and a store that supports it. Android with support still gets
  // the dialog.
  it.each([
    ['iOS with the system prompt', 'system prompt', { platform: 'ios', systemReview: 'supported' }],
    ['iOS without it', 'dialog', { platform: 'ios', systemReview: 'unsupported' }],
    ['Android', 'dialog', { platform: 'android', systemReview: 'supported' }],
    ['the web', 'dialog', webPage],
  ] as const)('when due on %s, asks with the %s', async (_case, asker, device) => {
    const preferences = memoryPreferences({
      rateApp_minimumDate: { type: 'int', value: firstStart - hour },
      rateApp_launches: { type: 'int', value: 4 },
    });
    const clock = memoryClock(firstStart);
    const { prompt, ratingStore } = await launch(preferences, clock, definition, device);
    buildFrames(prompt, 3);
    await clock.settle(Promise.resolve());
    // More frames after the first request has finished check that it is not made a second time,
    // since the minimum date has moved on by then.
    buildFrames(prompt, 3);
    await clock.settle(Promise.resolve());

    const system = asker === 'system prompt';
    expect(ratingStore.systemReviewsShown).toBe(system ? 1 : 0);
    expect(prompt.dialogOpen.value).toBe(!system);
    // The system prompt stores what "MAYBE LATER" does: asked again a day later.
    expect(stored(preferences)).toEqual({
      minimumDate: system ? firstStart + 24 * hour : firstStart - hour,
      launches: 5,
      doNotOpenAgain: false,
    });
    expect(ratingStore.opened).toEqual([]);
  });

  it.each([
    ['a frame asked while it was held back', 2, true],
    ['no frame asked', 0, false],
  ])('held back by another dialog, when let go after %s, opens: %s', async (_case, frames, opens) => {
    const preferences = memoryPreferences({ rateApp_minimumDate: { type: 'int', value: firstStart - hour } });
    const clock = memoryClock(firstStart);
    // Stands for another dialog that is open: while it holds true the prompt must wait.
    const heldBack = new StateHolder(true);
    const prompt = new RatePrompt(
      {
        preferences,
        clock,
        debugLog: memoryDebugLog(),
        ratingStore: memoryRatingStore(),
        deviceInfo: memoryDeviceInfo(),
      },
      heldBack.stream,
    );
    await clock.settle(prompt.start(definition));
    // With 0 frames this calls nothing and merely reads that the dialog is closed.
    expect(buildFrames(prompt, frames)).toBe(false);
    // Letting go opens the dialog at once if a frame had asked in the meantime. If none had, it
    // stays closed until the next frame, built below.
    heldBack.set(false);
    expect(prompt.dialogOpen.value).toBe(opens);
    expect(buildFrames(prompt)).toBe(true);
  });

  it('opens its own dialog on iOS when the request for the system prompt fails', async () => {
    const preferences = memoryPreferences({ rateApp_minimumDate: { type: 'int', value: firstStart - hour } });
    const clock = memoryClock(firstStart);
    const debugLog = memoryDebugLog();
    // Keeps the memory store's other members and replaces only the request, so that it rejects.
    const ratingStore = {
      ...memoryRatingStore(),
      requestSystemReview: () => Promise.reject(new Error('no scene')),
    };
    const prompt = new RatePrompt({
      preferences,
      clock,
      debugLog,
      ratingStore,
      deviceInfo: memoryDeviceInfo('ios'),
    });
    await clock.settle(prompt.start(definition));
    buildFrames(prompt);
    // The rejection arrives asynchronously, so the fallback dialog is not expected until this has
    // settled.
    await clock.settle(Promise.resolve());
    expect(prompt.dialogOpen.value).toBe(true);
    expect(debugLog.messages).toEqual([expect.stringContaining('no scene')]);
  });

  it('with a preference store that refuses writes, stays silent for the run and logs why', async () => {
    const due = { rateApp_minimumDate: { type: 'int', value: firstStart - hour } } as const;
    const clock = memoryClock(firstStart);
    // The second argument makes the store refuse writes, so the launch cannot save its count.
    const { prompt, debugLog } = await launch(memoryPreferences(due, true), clock);
    // Thirty days on the date is well past, which leaves the failed write as the reason for the
    // silence. The single message shows that ten frames do not log it again.
    clock.advance(30 * 24 * hour);
    expect(buildFrames(prompt, 10)).toBe(false);
    expect(debugLog.messages).toEqual([expect.stringContaining('stays silent')]);
  });

  it('an answer that cannot be stored still closes the dialog and is logged', async () => {
    // The wrapper writes through to a working store until the flag is cleared. The launch can thus
    // save its count, and the answer is the first write to fail.
    const working = memoryPreferences({ rateApp_minimumDate: { type: 'int', value: firstStart - hour } });
    let writable = true;
    const preferences: PreferenceStore = {
      get: working.get,
      set: async (key, value) => {
        if (!writable) throw new Error('disk full');
        await working.set(key, value);
      },
    };
    const clock = memoryClock(firstStart);
    const { prompt, debugLog } = await launch(preferences, clock);
    expect(buildFrames(prompt)).toBe(true);
    writable = false;
    prompt.decline();
    await clock.settle(Promise.resolve());
    // The failed write must not bring the dialog back on the next frame of this run either.
    expect(buildFrames(prompt)).toBe(false);
    expect(debugLog.messages).toEqual([expect.stringContaining('Could not save')]);
  });

  it('when disabled, neither counts nor shows', async () => {
    const preferences = memoryPreferences({ rateApp_minimumDate: { type: 'int', value: firstStart - hour } });
    // Both levels are copied, so the definition shared with the other tests keeps its prompt
    // enabled.
    const disabled = { ...definition, ratePrompt: { ...definition.ratePrompt, enabled: false } };
    const { prompt } = await launch(preferences, memoryClock(firstStart), disabled);
    // Undefined rather than 0 or 1: a disabled prompt writes no launch count at all.
    expect(stored(preferences).launches).toBeUndefined();
    expect(buildFrames(prompt)).toBe(false);
  });

  it('starts once however often the root asks', async () => {
    const preferences = memoryPreferences();
    const clock = memoryClock(firstStart);
    const { prompt } = await launch(preferences, clock);
    // The launch helper has already started this prompt, so a second start that counted again
    // would leave 2.
    await clock.settle(prompt.start(definition));
    expect(stored(preferences).launches).toBe(1);
  });
});
