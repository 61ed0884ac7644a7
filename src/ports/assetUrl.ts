/** The address of one of the app's own asset files, e.g. "downloaded_assets/x.jpg". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
