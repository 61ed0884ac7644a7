import { describe, expect, it } from 'vitest';
import { type RangeAnswer, rangeAnswer } from './rangeAnswer';

const size = 1000;
const whole: RangeAnswer = { status: 200 };
const part = (start: number, end: number, of = size): RangeAnswer => ({
  status: 206,
  start,
  end,
  contentRange: `bytes ${start}-${end}/${of}`,
});
const refused = (of = size): RangeAnswer => ({ status: 416, contentRange: `bytes */${of}` });

describe('the answer to a Range header for a stored file', () => {
  it.each<[string | null, RangeAnswer, number?]>([
    [null, whole],
    ['bytes=0-', part(0, 999)],
    ['bytes=0-0', part(0, 0)],
    ['bytes=100-199', part(100, 199)],
    ['bytes=999-', part(999, 999)],
    ['bytes=999-999', part(999, 999)],
    // Past the end: nothing of the file is in it.
    ['bytes=1000-', refused()],
    ['bytes=2000-3000', refused()],
    ['bytes=99999999999999999999-', refused()],
    // An end past the file's is clamped to its last byte.
    ['bytes=0-1000', part(0, 999)],
    ['bytes=100-2000', part(100, 999)],
    ['bytes=0-99999999999999999999', part(0, 999)],
    // Suffixes: the last N bytes, the whole file when N is more, none for N = 0.
    ['bytes=-100', part(900, 999)],
    ['bytes=-1000', part(0, 999)],
    ['bytes=-5000', part(0, 999)],
    ['bytes=-0', refused()],
    // Headers a server ignores: not a byte range set, or one it may decline to send as parts.
    ['bytes=abc', whole],
    ['items=0-5', whole],
    ['bytes=', whole],
    ['bytes=-', whole],
    ['bytes=500-100', whole],
    ['bytes=1-2-3', whole],
    ['bytes=+1-5', whole],
    ['bytes=0x10-20', whole],
    ['bytes=0 - 9', whole],
    ['bytes =0-9', whole],
    ['bytes=0-1,5-6', whole],
    ['bytes=0-1,2000-', whole],
    // Several ranges none of which the file satisfies are still refused.
    ['bytes=1000-,2000-3000', refused()],
    // The unit is matched in any case; blanks and empty elements around commas are list syntax.
    ['BYTES=0-9', part(0, 9)],
    ['bytes= 0-9', part(0, 9)],
    ['bytes=0-9,', part(0, 9)],
    ['bytes=, \t0-9', part(0, 9)],
    // An empty file has no byte to start at, and no part to send for a suffix.
    ['bytes=0-', refused(0), 0],
    ['bytes=-5', whole, 0],
    ['bytes=-0', refused(0), 0],
  ])('%j answers %j', (header, answer, of = size) => {
    expect(rangeAnswer(header, of)).toEqual(answer);
  });
});
