import type { Page } from '@playwright/test';
import {
  button,
  drawer,
  expect,
  expectPlayingPast,
  launch,
  openPlayer,
  test,
  transitionsDone,
} from './journey';

test.use({ reducedMotion: 'reduce' });

/** The fades and slides the page runs now: CSS transitions under way. */
const runningTransitions = (page: Page) =>
  page.evaluate(
    () =>
      document
        .getAnimations()
        .filter((animation) => animation instanceof CSSTransition && animation.playState === 'running')
        .length,
  );

/** The script-run motions of the page, by what they move and how they ease. */
const scriptMotions = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => !(animation instanceof CSSAnimation) && !(animation instanceof CSSTransition))
      .map((animation) => {
        const effect = animation.effect as KeyframeEffect;
        const frames = effect.getKeyframes();
        const moves = (property: string) => new Set(frames.map((frame) => String(frame[property]))).size > 1;
        return {
          clips: moves('clipPath'),
          slides:
            moves('transform') && frames.some((frame) => String(frame.transform).startsWith('translateY')),
          fades: moves('opacity'),
          thumb: frames.some((frame) => String(frame.transform).startsWith('translateX')),
          easing: effect.getTiming().easing ?? '',
        };
      }),
  );

test('less motion: the drawer and the sleep sheet stand at once, the panel cross-fades, the thumb steps each second', async ({
  page,
}) => {
  await launch(page);
  await button(page, 'Open navigation menu').click();
  await expect(drawer(page)).toBeVisible();
  expect(await runningTransitions(page), 'transitions as the drawer opens').toBe(0);
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toBeHidden();

  await openPlayer(page);
  await button(page, 'Sleep timer').click();
  await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
  expect(await runningTransitions(page), 'transitions as the sheet opens').toBe(0);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeHidden();

  await button(page, 'Playlist').click();
  await expect(page.getByRole('list', { name: 'Playlist' })).toBeVisible();
  const panelMotions = (await scriptMotions(page)).filter((motion) => !motion.thumb);
  expect(panelMotions.length).toBeGreaterThan(0);
  expect(panelMotions.every((motion) => !motion.clips && !motion.slides)).toBe(true);
  expect(panelMotions.some((motion) => motion.fades)).toBe(true);
  // A press while the panel is on its way changes nothing.
  await transitionsDone(page);
  await button(page, 'Playlist').click();
  await expect(page.getByRole('list', { name: 'Playlist' })).toBeHidden();

  await button(page, 'Play').click();
  await expectPlayingPast(page, 300);
  const thumb = (await scriptMotions(page)).filter((motion) => motion.thumb);
  expect(thumb.length).toBeGreaterThan(0);
  expect(thumb.every((motion) => motion.easing.startsWith('steps('))).toBe(true);
  // The picture's fade too: a new track's picture stands at once.
  await button(page, 'Pause').click();
  expect(await runningTransitions(page), 'transitions on the player').toBe(0);
});
