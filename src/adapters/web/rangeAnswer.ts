/**
 * How a stored file of `size` bytes answers a request with this `Range` header (RFC 9110, 14):
 * one satisfiable byte range is served as a part (206), a range set that no byte of the file can
 * satisfy is refused (416), and anything else is answered with the whole file (200): a header that
 * does not parse, another unit, a range that ends before it starts, and several ranges, which a
 * server may ignore rather than send as a multipart body.
 */
export type RangeAnswer =
  | { readonly status: 200 }
  | { readonly status: 206; readonly start: number; readonly end: number; readonly contentRange: string }
  | { readonly status: 416; readonly contentRange: string };

type ByteRange = { readonly first: number; readonly last: number | undefined } | { readonly suffix: number };

const rangeSpec = /^(?:(\d+)-(\d*)|-(\d+))$/;

/** The header's ranges, or undefined when it is not a valid byte range set. */
function byteRanges(header: string): ByteRange[] | undefined {
  const separator = header.indexOf('=');
  if (separator < 0 || header.slice(0, separator).toLowerCase() !== 'bytes') return undefined;
  // A list may hold empty elements and blanks around its commas.
  const specs = header
    .slice(separator + 1)
    .split(',')
    .map((spec) => spec.replace(/^[ \t]+|[ \t]+$/g, ''))
    .filter((spec) => spec !== '');
  const ranges: ByteRange[] = [];
  for (const spec of specs) {
    const match = rangeSpec.exec(spec);
    if (!match) return undefined;
    const [, first, last, suffix] = match;
    if (suffix !== undefined) {
      ranges.push({ suffix: Number(suffix) });
      continue;
    }
    const range = { first: Number(first), last: last ? Number(last) : undefined };
    if (range.last !== undefined && range.last < range.first) return undefined;
    ranges.push(range);
  }
  return ranges.length > 0 ? ranges : undefined;
}

/** RFC 9110's test: a range some byte of the file falls in, or a suffix of some length. */
function satisfiable(range: ByteRange, size: number): boolean {
  return 'suffix' in range ? range.suffix > 0 : range.first < size;
}

export function rangeAnswer(header: string | null, size: number): RangeAnswer {
  const ranges = header === null ? undefined : byteRanges(header);
  if (!ranges) return { status: 200 };
  if (!ranges.some((range) => satisfiable(range, size)))
    return { status: 416, contentRange: `bytes */${size}` };
  const [range] = ranges;
  // An empty file has no bytes to send as a part, even for a suffix it satisfies.
  if (ranges.length > 1 || !range || size === 0) return { status: 200 };
  const start = 'suffix' in range ? Math.max(0, size - range.suffix) : range.first;
  const end = 'suffix' in range ? size - 1 : Math.min(range.last ?? size - 1, size - 1);
  return { status: 206, start, end, contentRange: `bytes ${start}-${end}/${size}` };
}
