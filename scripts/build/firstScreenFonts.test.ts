import { readFile } from 'node:fs/promises';
import { convert } from 'fontverter';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { describe, expect, it } from 'vitest';
import { definition } from './appDefinition.ts';
import { arabicCharacters, firstScreenTexts, unicodeRange } from './firstScreenFonts.ts';

describe('the Arabic characters of the first screen', () => {
  it.each([
    ['Latin, digits and punctuation only', ['Rate App', '078. (!)'], ''],
    ['each letter once, in code point order', ['بب', 'اب'], 'اب'],
    ['the letters of mixed titles', ['112. Al Ikhlas (الإخلاص)'], 'إاخصل'],
    ['the Arabic comma and tatweel', ['ع، ـع'], '،عـ'],
  ])('%s', (_case, texts, expected) => {
    expect(arabicCharacters(texts)).toBe(expected);
  });

  it('are taken from the tiles and the drawer', () => {
    const characters = arabicCharacters(firstScreenTexts(definition));
    // The archive tile's title and the drawer's subtitle.
    for (const letter of 'تفسيرللأطفال') expect(characters).toContain(letter);
  });
});

describe('unicodeRange', () => {
  it.each([
    ['', ''],
    ['ا', 'U+627'],
    ['بتا', 'U+627-628,U+62A'],
    ['اب ا', 'U+20,U+627-628'],
  ])('%j is %s', (characters, expected) => {
    expect(unicodeRange(characters)).toBe(expected);
  });
});

const arabicFace =
  'node_modules/@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-700-normal.woff2';

/** What the shaper draws for `text` with the face: each glyph's outline and where it goes. */
async function shaped(sfnt: Uint8Array, text: string) {
  const font = new hb.Font(new hb.Face(new hb.Blob(sfnt)));
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const positions = buffer.getGlyphPositions();
  return buffer.getGlyphInfos().map((glyph, index) => ({
    outline: font.glyphToPath(glyph.codepoint),
    cluster: glyph.cluster,
    position: positions[index],
  }));
}

describe('the first screen cut of the Arabic face', () => {
  // Word by word: every font stack starts with a Latin face, which draws the spaces between them.
  const texts = firstScreenTexts(definition)
    .flatMap((text) => text.split(/\s+/))
    .filter((word) => arabicCharacters([word]) !== '');

  it('draws every first-screen text exactly as the whole face does', async () => {
    const whole = await convert(await readFile(arabicFace), 'sfnt');
    const cut = await subsetFont(whole, arabicCharacters(texts), { targetFormat: 'sfnt' });
    expect(cut.length).toBeLessThan(whole.length / 4);
    for (const text of texts) expect(await shaped(cut, text), text).toEqual(await shaped(whole, text));
  });

  it('would draw them wrongly without the joining forms the layout tables reach', async () => {
    const whole = await convert(await readFile(arabicFace), 'sfnt');
    const bare = await subsetFont(whole, arabicCharacters(texts), {
      targetFormat: 'sfnt',
      noLayoutClosure: true,
    });
    const differ = await Promise.all(
      texts.map(
        async (text) =>
          JSON.stringify(await shaped(bare, text)) !== JSON.stringify(await shaped(whole, text)),
      ),
    );
    expect(differ.some(Boolean)).toBe(true);
  });
});
