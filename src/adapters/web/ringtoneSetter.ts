import type { RingtoneSetter } from '../../ports/ringtoneSetter';
import { ringtoneResultTexts } from './ringtoneResultTexts';

// A page cannot change the phone's sounds. It hands the track to the user instead: through the
// share sheet where the browser can share files (a phone's "save to files" or sound picker), else
// as a download; the user then picks it in the phone's sound settings.
const { savingText, sharedText, cancelledText } = ringtoneResultTexts;

/** A file name from the track's title, without characters that file systems refuse. */
export function fileNameFor(title: string, url: string): string {
  const extension = /\.([a-z0-9]{2,4})(?:[?#]|$)/i.exec(url)?.[1]?.toLowerCase() ?? 'mp3';
  const printable = [...title]
    .map((character) => (character.charCodeAt(0) < 0x20 ? ' ' : character))
    .join('');
  const base =
    printable
      .replace(/[\\/:*?"<>|]+/g, ' ')
      .replace(/\s+/g, ' ')
      .trim() || 'track';
  return `${base}.${extension}`;
}

async function save(url: string, title: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The track could not be read (${response.status})`);
  const blob = await response.blob();
  const file = new File([blob], fileNameFor(title, url), { type: blob.type || 'audio/mpeg' });
  if (navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title });
      return sharedText;
    } catch (error) {
      if (!(error instanceof DOMException)) throw error;
      if (error.name === 'AbortError') return cancelledText;
      // Refused, not failed: the tap's activation may have run out while the track was read, or
      // the browser's policy forbids sharing here. A download needs neither.
      if (error.name !== 'NotAllowedError') throw error;
    }
  }
  download(file);
  return savingText;
}

/** Starts the browser's download of the file; where it ends up is the browser's affair. */
function download(file: File): void {
  const address = URL.createObjectURL(file);
  try {
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken its copy once the click returns; a later tick frees the address.
    setTimeout(() => URL.revokeObjectURL(address), 0);
  }
}

export const webRingtoneSetter = {
  ...ringtoneResultTexts,
  fromAsset: (_kind, assetKey, title) => save(`${import.meta.env.BASE_URL}${assetKey}`, title),
  fromNetwork: (_kind, url, title) => save(url, title),
} satisfies RingtoneSetter;
