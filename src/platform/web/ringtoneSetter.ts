import type { RingtoneSetter } from '../ports';
import { ringtoneResultTexts } from './ringtoneResultTexts';

// A page cannot change the phone's sounds. It saves the track for the user instead: through the
// share sheet where the browser can share files (a phone's "save to files" or sound picker), else
// as a download; the user then picks it in the phone's sound settings.
const { savedText, cancelledText } = ringtoneResultTexts;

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
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return cancelledText;
      throw error;
    }
    return savedText;
  }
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
  return savedText;
}

export const webRingtoneSetter = {
  ...ringtoneResultTexts,
  fromAsset: (_kind, assetKey, title) => save(`${import.meta.env.BASE_URL}${assetKey}`, title),
  fromNetwork: (_kind, url, title) => save(url, title),
} satisfies RingtoneSetter;
