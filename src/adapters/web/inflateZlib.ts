import type { InflateZlib } from '../../ports/workers';

// The stream inflates each piece it is handed at once, so the input goes in small pieces and is
// read between them: a stream that inflates past its limit is stopped a piece's output beyond it.
const pieceLength = 1024;

/** Inflates with the platform's `DecompressionStream` ("deflate" is the zlib format). */
export const inflateZlib: InflateZlib = async (data, limit) => {
  const stream = new DecompressionStream('deflate');
  const writer = stream.writable.getWriter();
  const reader = stream.readable.getReader();
  const feeding = (async () => {
    for (let at = 0; at < data.length; at += pieceLength) {
      // The platform's buffer types allow a shared buffer; the bytes handed here never are one.
      await writer.write(data.subarray(at, at + pieceLength) as Uint8Array<ArrayBuffer>);
    }
    await writer.close();
  })();
  // A damaged stream fails both sides; the reading side answers for it.
  feeding.catch(() => {});
  const pieces: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      length += value.length;
      if (length > limit) return undefined;
      pieces.push(value);
    }
  } catch {
    return undefined;
  } finally {
    reader.cancel().catch(() => {});
  }
  const whole = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    whole.set(piece, at);
    at += piece.length;
  }
  return whole;
};
