// The folders, below the app's own address, that hold the pages and files of its assets. Anything
// else of the app's origin is the app itself (or the page a server answers for a missing file).
const assetFolders = ['downloaded_assets/', 'assets/'];

/** Whether `url` is of the app's own origin but outside its asset folders, for an app at `baseUrl`. */
export function isOutsideAppAssets(url: URL, baseUrl: string): boolean {
  const base = new URL(baseUrl);
  if (url.origin !== base.origin) return false;
  return !assetFolders.some((folder) => url.pathname.startsWith(`${base.pathname}${folder}`));
}
