/*
 * Checks how playlist tracks become queue entries: their ids, the title fallback, kept order and
 * duplicates, and the refusal of an unknown source type. Most cases feed hand-made tracks through
 * a small loading helper. The first one takes the playlist of the real app definition instead and
 * sends the items through the start-parameter encoding and back.
 */
import { describe, expect, it } from 'vitest';
import { appDefinition as definition } from '../app/appDefinition';
import { type AudioPlayerScreenDefinition, AudioSourceType, type Track } from '../app/definition/records';
import { decodeStartParameters, startParameters } from '../audio/playlist/playbackItemEncoding';
import { FormatError, TrackRepository } from './trackRepository';

/**
 * The source type is a plain number and the result is cast, so a case can pass a value such as 7
 * that the loader must refuse.
 */
const track = (path: string, title = '', subtitle = '', sourceType: number = AudioSourceType.assets): Track =>
  ({ sourceType, path, metadata: { title, subtitle, artwork: undefined } }) as Track;

const load = (...tracks: Track[]) => new TrackRepository(async () => ({ tracks })).loadItems();

describe('TrackRepository', () => {
  it('turns the 37 tracks of this app into asset items in playlist order', async () => {
    const screen = definition.screens
      .map((entry) => entry.screen)
      .find((candidate): candidate is AudioPlayerScreenDefinition => candidate.kind === 'audioPlayer');
    if (!screen) throw new Error('no player');
    const items = await new TrackRepository(screen.playlist).loadItems();
    expect(items).toHaveLength(37);
    expect(
      items.every((item) => item.id.startsWith('asset:///downloaded_assets/') && item.album === ''),
    ).toBe(true);
    // As the background side receives them: the fields, read from the track, in the encoded map.
    const [received] = decodeStartParameters(structuredClone(startParameters(items)));
    // TrackItem serves its fields through prototype getters, which a structured clone drops;
    // finding all five here shows that the encoding read them out before the clone.
    expect(received).toEqual({
      id: 'asset:///downloaded_assets/audioplayer_1626090451_8a14300942/file_1626360352608.mp3',
      album: '',
      title: "078. An Naba' (النبأ)",
      artist: 'The Tidings',
      playable: true,
    });
  });

  it.each([
    ['a/b/file_1.mp3', 'file_1.mp3'],
    ['file_2.mp3', 'file_2.mp3'],
    ['https://example.org/x/y.m3u8', 'y.m3u8'],
  ])('a track without a title at %s is titled %s', async (path, title) => {
    const [item] = await load(track(path, '', '', path.startsWith('https') ? AudioSourceType.network : 0));
    // The empty title is falsy, so the text after the last slash is used. Without a slash
    // lastIndexOf gives -1, the slice starts at 0 and "file_2.mp3" stays whole.
    expect(item?.title).toBe(title);
  });

  it('a network track keeps its address as id; duplicates stay', async () => {
    const url = 'https://example.org/a.mp3';
    const items = await load(track(url, 'A', 'sub', AudioSourceType.network), track(url, 'A', 'sub', 1));
    expect(items.map((item) => item.id)).toEqual([url, url]);
  });

  it('refuses a source type it does not know', async () => {
    await expect(load(track('a.mp3', 'A', '', 7))).rejects.toThrow(new FormatError('Wrong audio type'));
  });
});
