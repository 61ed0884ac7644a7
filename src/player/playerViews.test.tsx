// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appDefinition } from '../app/appDefinition';
import { muiThemeFor } from '../app/theme/muiTheme';
import type { BackgroundImageState } from '../audio/artwork/BackgroundImageController';
import type { PlaybackItem } from '../audio/playlist/playbackItem';
import { TrackListLoader } from '../audio/playlist/trackListLoader';
import { BackgroundImageView } from './BackgroundImageView';
import { NowPlayingTitle } from './NowPlayingTitle';
import { TrackListErrorView } from './TrackListErrorView';
import { TrackRepository } from './trackRepository';

const theme = muiThemeFor(appDefinition.theme);
const themed = (node: ReactNode) => render(<ThemeProvider theme={theme}>{node}</ThemeProvider>);
afterEach(cleanup);

const jpeg = (marker: number) => Uint8Array.from([0xff, 0xd8, 0xff, marker]);
const shown = (itemId: string, picture: Uint8Array): BackgroundImageState => ({
  kind: 'BackgroundImageShown',
  itemId,
  picture,
});

describe('BackgroundImageView', () => {
  it.each<BackgroundImageState>([{ kind: 'BackgroundImageInitial' }, { kind: 'BackgroundImageNone' }])(
    'draws nothing for $kind',
    (state) => {
      const { container } = themed(<BackgroundImageView state={state} onLoading={() => {}} />);
      expect(container.childElementCount).toBe(0);
    },
  );

  it('shows a spinner while loading and drops the shown picture once per entry into loading', () => {
    const onLoading = vi.fn();
    const view = (state: BackgroundImageState) => (
      <ThemeProvider theme={theme}>
        <BackgroundImageView state={state} onLoading={onLoading} />
      </ThemeProvider>
    );
    const { rerender } = render(view({ kind: 'BackgroundImageLoading', itemId: 'a' }));
    expect(screen.getByRole('progressbar', { name: 'Loading picture' })).toBeTruthy();
    rerender(view(shown('a', jpeg(1))));
    expect(screen.queryByRole('progressbar')).toBeNull();
    rerender(view({ kind: 'BackgroundImageLoading', itemId: 'b' }));
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('fades a picture in once it has loaded, and a new picture again', () => {
    const view = (state: BackgroundImageState) => (
      <ThemeProvider theme={theme}>
        <BackgroundImageView state={state} onLoading={() => {}} />
      </ThemeProvider>
    );
    const { rerender } = render(view(shown('a', jpeg(1))));
    const first = screen.getByTestId('track-picture') as HTMLImageElement;
    expect(first.src).toBe('data:image/jpeg;base64,/9j/AQ==');
    expect(first.style.opacity).toBe('0');
    expect(first.style.transition).toBe('opacity 500ms cubic-bezier(0, 0, 0.58, 1)');
    fireEvent.load(first);
    expect(first.style.opacity).toBe('1');

    rerender(view(shown('b', jpeg(2))));
    const second = screen.getByTestId('track-picture') as HTMLImageElement;
    expect(second).not.toBe(first);
    expect(second.style.opacity).toBe('0');
  });
});

describe('TrackListErrorView', () => {
  it('shows the empty playlist error with "Try again", which loads the list again', async () => {
    const repository = new TrackRepository(async () => ({ tracks: [] }));
    const loadItems = vi.spyOn(repository, 'loadItems');
    const loader = new TrackListLoader(repository, () => {});
    themed(<TrackListErrorView loader={loader} />);
    const dialog = await screen.findByRole('alertdialog', { name: 'No audio tracks found' });
    expect(dialog.textContent).toContain(
      'No audio tracks have been added yet. Please, contact the developer.',
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(loadItems).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('alertdialog')).toBeTruthy();
  });
});

describe('NowPlayingTitle', () => {
  const item = (artist?: string): PlaybackItem => ({
    id: 'asset:///a.mp3',
    album: '',
    title: 'Al Fajr',
    artist,
  });

  it.each([
    ['with its artist', item('The Dawn'), ['Al Fajr', 'The Dawn']],
    ['alone without one', item(), ['Al Fajr']],
  ])('shows the title %s', (_, current, texts) => {
    const { container } = themed(<NowPlayingTitle items={new BehaviorSubject(current)} />);
    expect([...container.querySelectorAll('h2, p')].map((node) => node.textContent)).toEqual(texts);
  });

  it('shows nothing without a current item', () => {
    const { container } = themed(
      <NowPlayingTitle items={new BehaviorSubject<PlaybackItem | undefined>(undefined)} />,
    );
    expect(container.childElementCount).toBe(0);
  });
});
