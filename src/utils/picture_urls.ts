import { Config } from '@/constant/config';

function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname;
  } catch {
    return null;
  }
}

/** A query component as the platform's links carry it: only unreserved characters stay, a blank is "+". */
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/**
 * The URL of a resized copy of a picture on the static-file host or in the
 * picture bucket; a picture elsewhere loads as it is. A resize step already
 * in the query is kept and the new one follows it.
 */
export function getThumbnail(
  url: string | null | undefined,
  { width = 200, height = 200, resizeMode = 'lfit' }: { width?: number; height?: number; resizeMode?: string } = {},
): string | null {
  if (url === null || url === undefined) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (parsed.hostname !== hostOf(Config.staticHost) && parsed.hostname !== hostOf(Config.imageBucketHost)) return url;
  const params = new Map<string, string>();
  for (const [k, v] of parsed.searchParams) params.set(k, v);
  const resize = `resize,m_${resizeMode},h_${height},w_${width}`;
  const old = params.get('x-oss-process');
  params.set('x-oss-process', old !== undefined ? `${old},1/${resize}` : `image/${resize}`);
  const query = [...params].map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join('&');
  return `${parsed.origin}${parsed.pathname}?${query}${parsed.hash}`;
}

/** The app icon on the content host, the picture of a share without one. */
export function appIconUrl(): string {
  return `${Config.cdnHost}/images/app/app-icon.png`;
}

/** A picture bundled with the app. */
export function getAssetImagePath(name: string, { suffix = 'png' }: { suffix?: string } = {}): string {
  return `assets/images/${name}.${suffix}`;
}

/** A carousel's picture as its slides ask for it: one size for every slide. */
export function carouselPicture(url: string | null | undefined): string | null {
  return getThumbnail(url ?? '', { width: 690, height: 300 });
}
