/**
 * A link's text as the URL parser reads it: leading and trailing blanks and control characters
 * dropped, tabs and newlines anywhere ignored ("java\tscript:" is "javascript:" to a browser). The
 * letter case of the rest is kept.
 */
export function asParsedText(raw: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the URL parser drops these too
  return raw.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}
