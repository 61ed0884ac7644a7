/*
 * Drives the player's sleep timer and its "Set as..." menu in a browser, checking both what the
 * screen says and what the audio does. Each test starts on the dashboard and opens the player. The
 * timer tests then move the page's clock by hand and poll the audio's state, so a minute's
 * countdown takes no real minute. The "Set as..." tests watch the downloads, the messages and a
 * share sheet put in place by the test.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  audio,
  control,
  openPlayer,
  player,
  pollAudio,
  sleepButton,
  sleepSheet,
  startOnDashboard,
  startOneMinute,
  tracksFolder,
  wheel,
} from './support/playerPage';

// Requests a service worker answers can pass by `page.route`, which the last test here needs in
// order to refuse a script.
test.use({ serviceWorkers: 'block' });

/**
 * Returns only once the audio itself reports that it plays. While there is no audio state yet the
 * poll reads undefined, which is not false, so it goes on waiting.
 */
async function playing(page: Page): Promise<void> {
  await openPlayer(page);
  await control(page, 'Play').click();
  await pollAudio(page, (state) => state?.paused).toBe(false);
}

/** Stops the page's time from flowing, so that only the test moves it (a fade follows the time). */
async function holdTime(page: Page): Promise<void> {
  // The clock can only be paused at a time still to come, and the page's time may move on between
  // the reading and the call, hence the second of margin. Call this before the countdown starts,
  // or the jump would eat into it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

test.describe('the sleep timer', () => {
  test.beforeEach(async ({ page }) => startOnDashboard(page));

  test('counts down from the picked minute and pauses playback 61 s after Ok', async ({ page }) => {
    await playing(page);
    await startOneMinute(page);
    // One second after Ok the minute has become 59 s.
    await page.clock.runFor(1000);
    await expect(sleepButton(page)).toHaveText('0 min : 59 sec');
    await expect(sleepButton(page)).toHaveAccessibleName('0 min : 59 sec, cancel');
    // 1 s + 59 s = 60 s: the label has reached zero but the audio still plays. The pause belongs
    // to the next second, the 61st.
    await page.clock.runFor(59_000);
    await expect(sleepButton(page)).toHaveText('0 min : 0 sec');
    await pollAudio(page, (state) => state?.paused).toBe(false);
    await page.clock.runFor(1000);
    await pollAudio(page, (state) => state?.paused).toBe(true);
    await expect(sleepButton(page)).toHaveText('Sleep timer');
    await expect(control(page, 'Play')).toBeVisible();
  });

  test('fades the volume out over the last 10 s, pauses on time, and the next play is at full volume', async ({
    page,
  }) => {
    await playing(page);
    await holdTime(page);
    await startOneMinute(page);
    // The pause is due at 61 s and the fade takes 10 s, so at 51 s the volume must still be
    // exactly 1.
    await page.clock.runFor(51_000);
    await pollAudio(page, (state) => state?.volume).toBe(1);
    // At 56 s, 5 of the fade's 10 s are left: the volume should be near 0.5, checked as between
    // 0.4 and 0.6.
    await page.clock.runFor(5000);
    // A missing state counts as full volume, so only a real reading below the limit ends the poll.
    await pollAudio(page, (state) => state?.volume ?? 1).toBeLessThan(0.6);
    expect((await audio(page))?.volume).toBeGreaterThan(0.4);
    // At 60 s one of the ten seconds is left, a volume of about 0.1, and playback must not have
    // stopped early.
    await page.clock.runFor(4000);
    await pollAudio(page, (state) => state?.volume ?? 1).toBeLessThan(0.15);
    expect((await audio(page))?.paused).toBe(false);
    await page.clock.runFor(1000);
    await pollAudio(page, (state) => state?.paused).toBe(true);
    // The volume has to come back after the pause, not before it, or the track would be heard loud
    // again at its end. Left at zero, the next play would be silent.
    await pollAudio(page, (state) => state?.volume).toBe(1);
    await control(page, 'Play').click();
    await pollAudio(page, (state) => state?.paused).toBe(false);
    expect((await audio(page))?.volume).toBe(1);
  });

  test('a cancel during the fade brings the full volume back at once, and playback goes on', async ({
    page,
  }) => {
    await playing(page);
    await holdTime(page);
    await startOneMinute(page);
    // At 55 s the fade has run for 4 of its 10 s, so the volume is near 0.6, well under the 0.8
    // asked for.
    await page.clock.runFor(55_000);
    await pollAudio(page, (state) => state?.volume ?? 1).toBeLessThan(0.8);
    await sleepButton(page).click();
    await expect(sleepButton(page)).toHaveText('Sleep timer');
    await pollAudio(page, (state) => state?.volume).toBe(1);
    // This runs to 65 s, past the 61 s at which the pause was due: a countdown or fade that
    // outlived the cancel would show in the audio.
    await page.clock.runFor(10_000);
    expect(await audio(page)).toMatchObject({ paused: false, volume: 1 });
  });

  test('the wheels follow a touch swipe, and the sheet starts at zero whatever is left', async ({ page }) => {
    await openPlayer(page);
    await sleepButton(page).click();
    const minutes = wheel(page, 'Minutes');
    // The sheet has slid in before the finger lands.
    await page.clock.runFor(600);
    await expect(sleepSheet(page)).toBeVisible();
    // Its slide runs in the browser's own time, which the test clock does not move: a busy machine
    // may still be drawing it.
    await sleepSheet(page).evaluate((element) =>
      Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
    );
    // Measured only now that the slide is over: a box read earlier would send the finger to where
    // the wheel no longer is.
    const box = await minutes.boundingBox();
    if (!box) throw new Error('The minutes wheel is not drawn');
    // Playwright's own touchscreen only taps, so the swipe is sent through Chromium's DevTools
    // protocol, touch by touch.
    const cdp = await page.context().newCDPSession(page);
    const x = Math.round(box.x + box.width / 2);
    const from = Math.round(box.y + box.height / 2);
    // Two rows up with the finger, then let go: the wheel settles on 2.
    const finger = (y: number) => [{ x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(from) });
    // Eight moves of 10 px make 80 px, which is two rows of 40 px. The short real waits spread
    // them out like a finger's movement instead of one jump.
    for (let moved = 10; moved <= 80; moved += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: finger(from - moved) });
      await page.waitForTimeout(16);
    }
    // The finger rests before it lifts, so that the release carries no speed that could throw the
    // wheel past 2.
    await page.waitForTimeout(100);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(minutes).toHaveAttribute('aria-valuenow', '2');
    // Cancelled, the picked value stays for an untouched Ok, though the wheels show zero again.
    await sleepSheet(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(sleepSheet(page)).toBeHidden();
    await expect(sleepButton(page)).toBeFocused();
    await sleepButton(page).click();
    await expect(wheel(page, 'Minutes')).toHaveAttribute('aria-valuenow', '0');
    await sleepSheet(page).getByRole('button', { name: 'Ok' }).click();
    // Two minutes less one second: the countdown used the 2 picked before the cancel, not the zero
    // on the wheel.
    await page.clock.runFor(1000);
    await expect(sleepButton(page)).toHaveText('1 min : 59 sec');
  });

  test('a wheel steps up with the up keys and down with the down keys, its rows scrolling along', async ({
    page,
  }) => {
    await openPlayer(page);
    await sleepButton(page).click();
    const minutes = wheel(page, 'Minutes');
    await expect(minutes).toBeVisible();
    // The number drawn in the wheel's middle row, where the picked value stands.
    const middleRow = () =>
      minutes.evaluate((element) => {
        // Asks the browser what is drawn at the wheel's centre, so a wheel whose `aria-valuenow`
        // changes while its rows stand still is caught.
        const box = element.getBoundingClientRect();
        return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.textContent;
      });
    await minutes.focus();
    // Each value is the one expected after all the presses so far: PageUp takes 1 to 11 and
    // PageDown takes it back. The repeated ArrowDown at 0 and the ArrowUp at 59 check that the
    // wheel stops at its ends and does not wrap round.
    const steps: [key: string, value: number][] = [
      ['ArrowUp', 1],
      ['ArrowUp', 2],
      ['ArrowDown', 1],
      ['PageUp', 11],
      ['PageDown', 1],
      ['ArrowDown', 0],
      ['ArrowDown', 0],
      ['End', 59],
      ['ArrowUp', 59],
      ['Home', 0],
    ];
    for (const [key, value] of steps) {
      await page.keyboard.press(key);
      await expect(minutes).toHaveAttribute('aria-valuenow', String(value));
      await expect.poll(middleRow).toBe(String(value));
    }
    // Home left the wheel at 0, so this picks one minute, which reads 59 s a second after Ok.
    await page.keyboard.press('ArrowUp');
    await sleepSheet(page).getByRole('button', { name: 'Ok' }).click();
    await page.clock.runFor(1000);
    await expect(sleepButton(page)).toHaveText('0 min : 59 sec');
  });

  test('the system back closes the sheet like Cancel and keeps the player open', async ({ page }) => {
    await openPlayer(page);
    await sleepButton(page).click();
    await expect(sleepSheet(page)).toBeVisible();
    // The sheet takes up a step of the history of its own: the first back closes it and leaves the
    // player, the second closes the player.
    await page.goBack();
    await expect(sleepSheet(page)).toBeHidden();
    await expect(sleepButton(page)).toHaveText('Sleep timer');
    await expect(player(page)).toHaveCount(1);
    await page.goBack();
    await expect(player(page)).toHaveCount(0);
  });

  test('a tap on the running button cancels without pausing', async ({ page }) => {
    await playing(page);
    await startOneMinute(page);
    await page.clock.runFor(2000);
    await sleepButton(page).click();
    await expect(sleepButton(page)).toHaveText('Sleep timer');
    // Two minutes is well past the 61 s of the cancelled countdown, so a timer still alive would
    // have paused the audio by now.
    await page.clock.runFor(120_000);
    await pollAudio(page, (state) => state?.paused).toBe(false);
  });

  test('a countdown left running when the screen closes still pauses at its end', async ({ page }) => {
    await playing(page);
    await startOneMinute(page);
    await player(page).getByRole('button', { name: 'Back', exact: true }).click();
    // The player's screen is gone from the page before the time runs, so neither the countdown nor
    // the audio may depend on it.
    await expect(player(page)).toHaveCount(0);
    await page.clock.runFor(61_000);
    await pollAudio(page, (state) => state?.paused).toBe(true);
  });

  test('the open sheet, as a picture for the docs', { tag: '@docs' }, async ({ page, docsPicture }) => {
    await openPlayer(page);
    await sleepButton(page).click();
    await wheel(page, 'Minutes').focus();
    // The wheel starts at 0 and each press adds one, so 15 presses give 15.
    for (let step = 0; step < 15; step++) await page.keyboard.press('ArrowUp');
    await expect(wheel(page, 'Minutes')).toHaveAttribute('aria-valuenow', '15');
    await page.clock.runFor(600);
    await page.evaluate(() => document.fonts.ready);
    await docsPicture('sleep-timer');
  });
});

test.describe('set as', () => {
  test.beforeEach(async ({ page }) => startOnDashboard(page));

  test('"Set as..." comes first and offers the three kinds in order', async ({ page }) => {
    await openPlayer(page);
    // `nth` counts from zero and the button at 0 is not looked at, so "first" means the first
    // after that one.
    const actions = player(page).getByRole('banner').getByRole('button');
    await expect(actions.nth(1)).toHaveAccessibleName('Set as...');
    await expect(actions.nth(2)).toHaveAccessibleName('About');
    await actions.nth(1).click();
    await expect(page.getByRole('menuitem')).toHaveText([
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
    ]);
  });

  test('"Set as ringtone" saves the current track and says how to use it', async ({ page }) => {
    await openPlayer(page);
    await player(page).getByRole('button', { name: 'Set as...' }).click();
    // The wait begins before the click, as a download that started in between would be missed. It
    // is awaited only after the click that causes it.
    const download = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe("078. An Naba' (النبأ).mp3");
    // `path()` waits for the download to finish, so the comparison covers the whole track, byte
    // for byte.
    const bytes = readFileSync(await saved.path());
    const track = readFileSync(`public${tracksFolder}file_1626360352608.mp3`);
    expect(bytes.equals(track)).toBe(true);
    await expect(page.getByRole('status')).toHaveText(
      `"078. An Naba' (النبأ)" is being saved to this phone. To use it as your ringtone, choose it in the phone's sound settings once the download has finished.`,
    );
    // The message may only say that the file is being saved, never that the ringtone is set.
    await expect(page.getByText('Ringtone set')).toHaveCount(0);
  });

  // This machine's Chromium has no share sheet; these stand in for a phone's, answering as it does.
  for (const { shareAnswer, downloads, message } of [
    {
      shareAnswer: 'shared',
      downloads: 0,
      message: `"078. An Naba' (النبأ)" was handed to the app you chose. To use it as your alarm, make sure it is saved on this phone, then choose it in the phone's sound settings.`,
    },
    {
      // The tap's activation ran out while the track was read, or the page may not share.
      shareAnswer: 'NotAllowedError',
      downloads: 1,
      message: `"078. An Naba' (النبأ)" is being saved to this phone. To use it as your alarm, choose it in the phone's sound settings once the download has finished.`,
    },
    { shareAnswer: 'AbortError', downloads: 0, message: undefined },
  ] as const) {
    test(`with a share sheet that answers ${shareAnswer}, "Set as alarm" says only what is known`, async ({
      page,
    }) => {
      await page.evaluate((answer) => {
        const shared: string[] = [];
        Object.assign(window, { sharedFiles: shared });
        Object.assign(navigator, {
          canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
          share: async (data: ShareData) => {
            // The name is noted before the answer is given, so the test can tell that a share was
            // tried even when it is then refused.
            for (const file of data.files ?? []) shared.push(file.name);
            if (answer !== 'shared') throw new DOMException('The share was not made', answer);
          },
        });
      }, shareAnswer);
      let downloaded = 0;
      page.on('download', () => downloaded++);
      await openPlayer(page);
      await player(page).getByRole('button', { name: 'Set as...' }).click();
      await page.getByRole('menuitem', { name: 'Set as alarm' }).click();
      await expect
        .poll(() => page.evaluate(() => (window as { sharedFiles?: string[] }).sharedFiles))
        .toEqual(["078. An Naba' (النبأ).mp3"]);
      // A soft check lets the test go on to the downloads and alerts when the wording is wrong.
      // With no message expected there is nothing to wait for, so half a second gives an unwanted
      // message or download time to appear.
      if (message) await expect.soft(page.getByRole('status')).toHaveText(message);
      else await page.waitForTimeout(500);
      await expect.poll(() => downloaded).toBe(downloads);
      await expect(page.getByRole('alert')).toHaveCount(0);
      // `AbortError` is what a share sheet closed by the user answers: that is neither a success
      // nor an error, so nothing is said.
      if (!message) await expect(page.getByRole('status')).toHaveCount(0);
    });
  }

  test('with its code out of reach once, saving fails with the error and the next try saves', async ({
    page,
  }) => {
    // Counts every request for the script, not just the refused one: the first finds 0 and is cut
    // off, later ones go through.
    let refused = 0;
    await page.route(/\/assets\/ringtoneSetter-[^/]*\.js$/, (route) =>
      refused++ === 0 ? route.abort('internetdisconnected') : route.fallback(),
    );
    await openPlayer(page);
    const setAsRingtone = async () => {
      await player(page).getByRole('button', { name: 'Set as...' }).click();
      await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    };

    await setAsRingtone();
    await expect(page.getByRole('alert')).toHaveText('Error. Something went wrong');
    const download = page.waitForEvent('download');
    await setAsRingtone();
    expect((await download).suggestedFilename()).toBe("078. An Naba' (النبأ).mp3");
    // Two requests prove that the second try asked for the script again and did not reuse the
    // failed load.
    expect(refused).toBe(2);
  });
});
