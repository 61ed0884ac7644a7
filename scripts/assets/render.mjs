import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { artFonts } from './fonts.mjs';

let fonts;

/** Rasterises SVG with the bundled fonts only, so the result never depends on the machine's fonts. */
export function rasterise(svgText) {
  fonts ??= artFonts();
  const resvg = new Resvg(svgText, {
    font: { fontBuffers: fonts, loadSystemFonts: false, defaultFontFamily: 'Lato' },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render().asPng();
}

export function jpeg(svgText, quality = 78) {
  return sharp(rasterise(svgText))
    .flatten({ background: '#ffffff' })
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toBuffer();
}

/** Palette PNG: flat art needs few colours, and a palette keeps the file small. */
export function png(svgText, { colours = 96 } = {}) {
  return sharp(rasterise(svgText))
    .png({ palette: true, colours, effort: 10, compressionLevel: 9, dither: 0.4 })
    .toBuffer();
}

/** A small picture for the reader fixtures, drawn from the same art at a tenth of the bytes. */
export function thumbnail(svgText, size, format) {
  const image = sharp(rasterise(svgText)).resize(size, size);
  return format === 'png'
    ? image.png({ palette: true, colours: 32, compressionLevel: 9 }).toBuffer()
    : image.flatten({ background: '#ffffff' }).jpeg({ quality: 70, mozjpeg: true }).toBuffer();
}
