declare module 'subset-font' {
  interface SubsetOptions {
    readonly targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype';
    readonly preserveNameIds?: readonly number[];
    readonly noLayoutClosure?: boolean;
  }
  /** The font cut down to the glyphs `text` needs, with the layout closure kept unless told not to. */
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options?: SubsetOptions,
  ): Promise<Buffer>;
}

declare module 'fontverter' {
  export function convert(
    font: Uint8Array,
    toFormat: 'sfnt' | 'woff' | 'woff2' | 'truetype',
  ): Promise<Buffer>;
}
