// The folders, below the app's own address, that hold the pages and files of its assets. Anything
// else of the app's origin is the app itself (or the page a server answers for a missing file).
const assetFolders = ['downloaded_assets/', 'assets/'];

/** Whether `url` is of the app's own origin but outside its asset folders, for an app at `baseUrl`. */
export function isOutsideAppAssets(url: URL, baseUrl: string): boolean {
  if (url.origin !== new URL(baseUrl).origin) return false;
  // The folders lie beside the app's page, which may be named in its address ("/index.html").
  return !assetFolders.some((folder) => url.pathname.startsWith(new URL(folder, baseUrl).pathname));
}
