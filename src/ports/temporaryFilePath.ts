/**
 * The name of the file a "file:" URI names inside `directory` ("/tmp"), or absent. Senders write
 * "file:///" + an absolute path, so "file:////tmp/a.jpg" and "file:///tmp/a.jpg" name the same file:
 * repeated slashes at the start of a path are one, as on the file systems that made them.
 * Percent-escapes are decoded; the rest of the text is the name, as its sender wrote it.
 */
export function temporaryFileName(fileUri: string, directory: string): string | undefined {
  const scheme = /^file:/i.exec(fileUri);
  if (!scheme) return undefined;
  let path = fileUri.slice(scheme[0].length);
  if (path.startsWith('//')) {
    // An authority other than the empty one (or localhost) names another machine.
    const authorityEnd = path.indexOf('/', 2);
    const authority = authorityEnd < 0 ? path.slice(2) : path.slice(2, authorityEnd);
    if (authority !== '' && authority.toLowerCase() !== 'localhost') return undefined;
    path = authorityEnd < 0 ? '' : path.slice(authorityEnd);
  }
  path = path.replace(/^\/+/, '/');
  const prefix = `${directory}/`;
  if (!path.startsWith(prefix)) return undefined;
  return plainName(decodePercentEscapes(path.slice(prefix.length)));
}

/** The name of the file an absolute path names directly inside `directory` ("/tmp"), or absent. */
export function temporaryPathName(absolutePath: string, directory: string): string | undefined {
  const prefix = `${directory}/`;
  return absolutePath.startsWith(prefix) ? plainName(absolutePath.slice(prefix.length)) : undefined;
}

function plainName(name: string): string | undefined {
  return name === '' || name.includes('/') ? undefined : name;
}

function decodePercentEscapes(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A lone "%" in a title is part of the name, not an escape.
    return text;
  }
}
