/*
 * Drives the on-demand rate prompt against in-memory adapters, holding each fetch of its code open
 * until the test settles it. This exposes the states before, during and after loading through the
 * number of fetches, the prompts built, the stored launch count and whether a dialog is open.
 * Calls to `maybeShow` stand for drawn frames. Results that depend on loading are read after the
 * start promise has settled through the clock.
 */
import { describe, expect, it } from 'vitest';
import { type MemoryClock, memoryClock } from '../../adapters/memory/memoryClock';
import { memoryDebugLog } from '../../adapters/memory/memoryDebugLog';
import { memoryDeviceInfo } from '../../adapters/memory/memoryDeviceInfo';
import { memoryPreferences } from '../../adapters/memory/memoryPreferences';
import { memoryRatingStore } from '../../adapters/memory/memoryRatingStore';
import { appDefinition as definition } from '../../app/appDefinition';
import { RateDialogLayer } from './RateDialogLayer';
import { RatePrompt, type RatePromptPlatform } from './RatePrompt';
import { RatePromptOnDemand } from './RatePromptOnDemand';

const hour = 60 * 60 * 1000;
const now = 1_700_000_000_000;

/** A run of the app whose prompt code arrives when the test lets each fetch answer. */
function run(clock: MemoryClock, preferences = memoryPreferences()) {
  const debugLog = memoryDebugLog();
  const platform: RatePromptPlatform = {
    preferences,
    clock,
    debugLog,
    ratingStore: memoryRatingStore(),
    deviceInfo: memoryDeviceInfo(),
  };
  const created: RatePrompt[] = [];
  // Recording in the constructor makes `created` count prompts actually built, so a prompt built
  // twice would show as a second entry.
  class RecordedRatePrompt extends RatePrompt {
    constructor(platform: RatePromptPlatform) {
      super(platform);
      created.push(this);
    }
  }
  const fetches: { arrive(): void; fail(): void }[] = [];
  const onDemand = new RatePromptOnDemand(
    platform,
    () =>
      new Promise((resolve, reject) =>
        fetches.push({
          arrive: () => resolve({ RatePrompt: RecordedRatePrompt, RateDialogLayer }),
          fail: () => reject(new Error('chunk out of reach')),
        }),
      ),
  );
  const dialogOpen = () => created.some((prompt) => prompt.dialogOpen.value);
  return { onDemand, fetches, created, dialogOpen, debugLog, preferences };
}

/**
 * The minimum date lies two hours back and no refusal is stored, so the dialog is due once the
 * prompt has started. Starting raises the launches from 3 to 4.
 */
const dueOnThisLaunch = () =>
  memoryPreferences({
    rateApp_minimumDate: { type: 'int', value: now - 2 * hour },
    rateApp_launches: { type: 'int', value: 3 },
  });

describe('the rate prompt fetched on demand', () => {
  it('fetches nothing until the root starts it, then once, and counts the launch once', async () => {
    const clock = memoryClock(now);
    const { onDemand, fetches, created, preferences } = run(clock);
    // No definition is known yet, so this frame only records that a check is owed.
    onDemand.maybeShow();
    expect(fetches).toHaveLength(0);

    const started = onDemand.start(definition);
    onDemand.start(definition);
    onDemand.maybeShow();
    expect(fetches).toHaveLength(1);
    fetches[0]?.arrive();
    await clock.settle(started);
    // A start after loading returns the same settled promise, so neither the fetch nor the launch
    // count repeats.
    await clock.settle(onDemand.start(definition));

    expect(fetches).toHaveLength(1);
    expect(created).toHaveLength(1);
    expect(preferences.entries.get('rateApp_launches')?.value).toBe(1);
  });

  it.each([
    ['a frame drawn while it loads', 1, true],
    ['no frame drawn yet', 0, false],
  ])('with %s, a dialog due at launch opens as soon as it has started: %s', async (_case, frames, opens) => {
    const clock = memoryClock(now);
    const { onDemand, fetches, dialogOpen } = run(clock, dueOnThisLaunch());
    const started = onDemand.start(definition);
    // One frame leaves a check owed, which runs before the start promise settles; with zero frames
    // the due dialog waits for the `maybeShow` further down.
    for (let frame = 0; frame < frames; frame++) onDemand.maybeShow();
    expect(dialogOpen()).toBe(false);

    fetches[0]?.arrive();
    await clock.settle(started);
    expect(dialogOpen()).toBe(opens);
    onDemand.maybeShow();
    expect(dialogOpen()).toBe(true);
  });

  it('a failed fetch is logged and counts nothing; the next frame fetches again and the launch counts once', async () => {
    const clock = memoryClock(now);
    const { onDemand, fetches, created, dialogOpen, debugLog, preferences } = run(clock, dueOnThisLaunch());
    const failed = onDemand.start(definition);
    onDemand.maybeShow();
    fetches[0]?.fail();
    await clock.settle(failed);

    expect(debugLog.messages).toEqual([expect.stringContaining('chunk out of reach')]);
    expect(created).toHaveLength(0);
    // The prompt's own start counts the launch, and a failed fetch never gets that far, so the
    // stored 3 stands.
    expect(preferences.entries.get('rateApp_launches')?.value).toBe(3);

    // The failure cleared the pending start, so the first frame fetches again; the second finds
    // that fetch under way, giving two fetches in all, not three.
    onDemand.maybeShow();
    onDemand.maybeShow();
    expect(fetches).toHaveLength(2);
    fetches[1]?.arrive();
    // Here `start` hands back the retry's pending promise, which gives the test something to wait
    // on.
    await clock.settle(onDemand.start(definition));

    expect(created).toHaveLength(1);
    expect(preferences.entries.get('rateApp_launches')?.value).toBe(4);
    expect(dialogOpen()).toBe(true);
  });
});
