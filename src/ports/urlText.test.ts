/*
 * Compares raw link texts with what is left after both replacements, one labelled case per rule.
 */
import { describe, expect, it } from 'vitest';
import { asParsedText } from './urlText';

describe('asParsedText', () => {
  // In the third case the closing "\r" goes with the outer trim, the inner "\t" and "\n" with the
  // second replacement.
  it.each([
    ['leading and trailing blanks', '  https://a.example/  ', 'https://a.example/'],
    ['leading and trailing control characters', '\u0001\u001fmailto:a@b.example\u0000', 'mailto:a@b.example'],
    ['tabs and newlines anywhere', 'ht\ttps://a.exa\nmple/p\r', 'https://a.example/p'],
    ['letter case kept', ' quillonV3://audioplayer_1', 'quillonV3://audioplayer_1'],
    ['inner spaces kept', 'mailto:a@b.example?subject=a b', 'mailto:a@b.example?subject=a b'],
  ])('%s', (_label, raw, parsed) => {
    expect(asParsedText(raw)).toBe(parsed);
  });
});
