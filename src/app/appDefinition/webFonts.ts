/**
 * The faces the app ships, as style sheets of @fontsource packages: read by the build, which
 * writes them into the first screen's styles. Lato's italic is left out: the tiles styled so draw
 * Arabic, whose spaces alone would fetch it.
 */
export const webFonts: readonly string[] = [
  'roboto/latin-300.css',
  'roboto/latin-300-italic.css',
  'lato/latin-700.css',
];
