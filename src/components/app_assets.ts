/** The URL of an app picture: the file of that path beside the app (public/), under the very name the pages give it. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
