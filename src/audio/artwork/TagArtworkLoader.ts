import { assetUrl } from '../../ports/assetUrl';
import type { Platform } from '../../ports/platform';
import type { ExtraValue } from '../playlist/playbackItem';
import { id3v2HeaderLength, readId3v2Header, tagLength } from './id3v2Header';

export type ArtworkPlatform = Pick<Platform, 'http' | 'workers' | 'temporaryDirectory' | 'debugLog'>;

/** Sends a custom action to the background audio handler. */
export type SendCustomAction = (name: string, argument: ExtraValue) => Promise<void>;

const assetScheme = 'asset:///';
const extractionTimeoutMs = 2000;
const readTimeoutMs = 15_000;

/** Reads the picture embedded in a packaged track, and hands it to the media session as a file. */
export class TagArtworkLoader {
  constructor(
    private readonly platform: ArtworkPlatform,
    private readonly sendCustomAction: SendCustomAction,
  ) {}

  /**
   * The picture of the track with this id, or absent when it has none that can be read. Fails when
   * the id names no packaged asset, or the asset cannot be loaded.
   */
  async readCurrentPicture(itemId: string): Promise<Uint8Array | undefined> {
    const key = itemId.replaceAll(assetScheme, '');
    if (/^[a-z][a-z\d+.-]*:/i.test(key)) throw new Error(`Not a packaged asset: ${itemId}`);
    const tag = await this.readTag(assetUrl(key));
    if (!tag) return undefined;
    try {
      const picture = await this.platform.workers.run('extractPicture', tag, {
        transfer: [tag.buffer],
        timeoutMs: extractionTimeoutMs,
      });
      return picture ?? undefined;
    } catch (error) {
      this.platform.debugLog.log(`No picture read from ${key}: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * Writes the picture to "image" + title + ".jpg" in the temporary directory and, once written,
   * sends its file URI with "loadBackgroundImage". Returns without waiting for the write.
   */
  async publishPicture(picture: Uint8Array, title: string): Promise<void> {
    const { temporaryDirectory, debugLog } = this.platform;
    void temporaryDirectory
      .write(`image${title}.jpg`, picture)
      .then(
        (path) => {
          debugLog.log(`PTH: ${path}`);
          // The path begins with "/", so the URI holds four slashes in a row; the handler takes that form.
          return this.sendCustomAction('loadBackgroundImage', `file:///${path}`);
        },
        (error: unknown) => debugLog.log(`Picture not written for ${title}: ${String(error)}`),
      )
      .catch((error: unknown) => debugLog.log(`Picture not sent for ${title}: ${String(error)}`));
  }

  /**
   * The bytes of the file's first ID3v2 tag, read with two ranged requests (its header, then the
   * tag its header declares), so that the cost does not grow with the length of the audio.
   */
  private async readTag(url: string): Promise<Uint8Array<ArrayBuffer> | undefined> {
    const head = await this.read(url, id3v2HeaderLength);
    // A server that ignores ranges sends the whole file; the reader looks at its first tag only.
    if (head === 'empty' || head.status === 200) return head === 'empty' ? undefined : head.bytes;
    const header = readId3v2Header(head.bytes);
    if (!header) return undefined;
    const tag = await this.read(url, tagLength(header));
    return tag === 'empty' ? undefined : tag.bytes;
  }

  private async read(url: string, length: number) {
    const response = await this.platform.http.get({
      url,
      headers: { Range: `bytes=0-${length - 1}` },
      timeoutMs: readTimeoutMs,
    });
    // 416: not even the first byte exists.
    if (response.status === 416) return 'empty' as const;
    if (response.status !== 200 && response.status !== 206) {
      throw new Error(`Asset not loaded (HTTP ${response.status}): ${url}`);
    }
    return { status: response.status, bytes: new Uint8Array(await response.bytes()) };
  }
}
