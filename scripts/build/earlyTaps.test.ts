// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { captureEarlyTaps } from './earlyTaps.ts';

const drawnPage = `
  <div id="root">
    <button id="tile"><span id="tile-title">Archive</span></button>
    <a id="link" href="#elsewhere">Website</a>
    <p id="text">Juz Amma</p>
  </div>
  <button id="outside">Outside</button>`;

/** A drawn page with the catcher installed, as the built page runs it before any other script. */
function drawnPageWithCatcher() {
  document.body.innerHTML = drawnPage;
  captureEarlyTaps(window);
  const catcher = window.__earlyTaps;
  if (!catcher) throw new Error('The catcher did not install itself');
  const tap = (id: string) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.getElementById(id)?.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { catcher, tap };
}

// Taking stops a case's catcher, so that the next case starts with none.
afterEach(() => window.__earlyTaps?.take());

describe('the early tap catcher', () => {
  it.each([
    ['the tile, through its title', ['tile-title'], 'tile'],
    ['a link', ['link'], 'link'],
    ['the first of two controls', ['link', 'tile'], 'link'],
    ['text that is no control', ['text'], undefined],
    ['a control outside the drawn screen', ['outside'], undefined],
  ])('holds back a tap on %s and keeps it for the app', (_case, tapped, kept) => {
    const { catcher, tap } = drawnPageWithCatcher();
    expect(tapped.map(tap)).toEqual(tapped.map(() => kept !== undefined));
    expect(catcher.take()?.id).toBe(kept);
  });

  it('lets taps through once the app has taken the first one, and hands it out only once', () => {
    const { catcher, tap } = drawnPageWithCatcher();
    tap('tile');
    expect(catcher.take()?.id).toBe('tile');

    let reached = 0;
    document.getElementById('tile')?.addEventListener('click', () => reached++);
    expect(tap('tile')).toBe(false);
    expect(reached).toBe(1);
    expect(catcher.take()).toBeUndefined();
  });
});
