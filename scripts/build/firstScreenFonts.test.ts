import { readFile } from 'node:fs/promises';
import { convert } from 'fontverter';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { describe, expect, it } from 'vitest';
import { webFonts } from '../../src/app/appDefinition/index.ts';
import * as small from '../../tests/definitions/small/index.ts';
import { definition } from './appDefinition.ts';
import {
  arabicCharacters,
  firstPaintLatinFaces,
  firstScreenFonts,
  firstScreenTexts,
  unicodeRange,
} from './firstScreenFonts.ts';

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

describe('the Latin faces the first paint draws with', () => {
  const faces = (app: Parameters<typeof firstPaintLatinFaces>[0], fonts: readonly string[]) =>
    firstPaintLatinFaces(app, fonts).map(({ family, weight, file }) => `${family} ${weight} ${file}`);

  it('are the tiles’ and the app bar’s upright faces that the app ships, each once', () => {
    // The archive tile's Lato italic ships with no face of its own: it is no face to preload.
    expect(faces(definition, webFonts)).toEqual([
      'Lato 700 lato-latin-700-normal',
      'Roboto 300 roboto-latin-300-normal',
    ]);
  });

  it('follow another definition’s type', () => {
    expect(faces(small.appDefinition, small.webFonts)).toEqual([
      'Roboto 400 roboto-latin-400-normal',
      'Lato 900 lato-latin-900-normal',
    ]);
    expect(arabicCharacters(firstScreenTexts(small.appDefinition))).toBe('');
  });

  it('leave out a face the app does not ship', () => {
    expect(faces(definition, ['lato/latin-700.css'])).toEqual(['Lato 700 lato-latin-700-normal']);
  });
});

describe('the first screen’s cut faces', () => {
  /** The files the plugin adds to the build for a definition. */
  const emitted = async (app: Parameters<typeof firstPaintLatinFaces>[0], fonts: readonly string[]) => {
    const files: string[] = [];
    const hook = firstScreenFonts(app, fonts).buildStart as (this: unknown) => Promise<void>;
    await hook.call({ emitFile: ({ fileName }: { fileName: string }) => files.push(fileName) });
    return files;
  };

  it('are cut at each weight the first screen draws Arabic in', async () => {
    expect(await emitted(definition, webFonts)).toEqual([
      expect.stringMatching(/^assets\/noto-naskh-arabic-first-screen-700-\w{8}\.woff2$/),
      expect.stringMatching(/^assets\/noto-naskh-arabic-first-screen-400-\w{8}\.woff2$/),
    ]);
  });

  it('are none for a first screen without Arabic: a face of no characters would not load', async () => {
    expect(await emitted(small.appDefinition, small.webFonts)).toEqual([]);
  });
});
