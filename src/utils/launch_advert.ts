// The launch screen (index.html) draws the advert kept from the last start while the app's own code is still on
// the way; the splash page then takes over the same advert and counts its seconds from that first sight. This
// module is what both of them read alike: it is built into the page's inline script too, so it stays small (no
// date parsing, no hashing: the app keeps what the launch screen needs already read).

/** The version of the guide a start must have seen to go to the splash instead. */
export const GUIDE_VERSION = 4;
export const GUIDE_VERSION_KEY = 'guide_version';
/** Where the adverts of the last start are kept, as a JSON list. */
export const SPLASH_CONFIG_KEY = 'splash_config';
/** What the launch screen needs of them, kept beside them: `LaunchEntry` each. */
export const LAUNCH_ADVERTS_KEY = 'splash_launch';

/**
 * An advert as the launch screen chooses among them, its times read by the app when it kept them: it runs once
 * `from` has passed (null: from the start) until `until` has (null: without end).
 */
export interface LaunchEntry {
  /** The picture's file name among the app's files. */
  name: string;
  from: number | null;
  until: number | null;
}

/** Whether a kept advert runs at `now`, by the same rule as the splash page's adverts. */
export function isLaunchEntryRunning(entry: LaunchEntry, now: number): boolean {
  return (entry.from === null || entry.from < now) && (entry.until === null || !(entry.until < now));
}

/** True while the guide's current version has not been seen; a stored text that is no integer throws. */
export function needsGuide(stored: string | null): boolean {
  if (stored === null) return true;
  const text = stored.trim();
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`guide version ${JSON.stringify(stored)} is no integer`);
  return Number(text) < GUIDE_VERSION;
}

/** What the launch screen chose and drew, for the splash page to go on with. */
export interface LaunchAdvert {
  /** The picture's file name (`splashImageName`). */
  name: string;
  /** The picture as the launch screen shows it; null until its file is read, or when there is none. */
  url: string | null;
  /** `performance.now()` of the first frame with the picture on screen; null while it is not. */
  shownAt: number | null;
}

const HAND_OFF = '__launchAdvert';

/** The launch screen's advert of this start; null when it chose none (the guide's start, no running advert). */
export function launchAdvert(): LaunchAdvert | null {
  const value = (globalThis as Record<string, unknown>)[HAND_OFF];
  return typeof value === 'object' && value !== null && typeof (value as LaunchAdvert).name === 'string' ? (value as LaunchAdvert) : null;
}

/** Milliseconds the launch screen has shown the picture at `path`; null when it showed another or none. */
export function launchAdvertShownFor(path: string | null, now: number = performance.now()): number | null {
  const launched = launchAdvert();
  if (!launched || launched.shownAt === null || path === null || !path.endsWith(`/${launched.name}`)) return null;
  return Math.max(0, now - launched.shownAt);
}

/** The launch screen's picture for the file at `path`, when it read that one. */
export function launchAdvertPicture(path: string | null): string | null {
  const launched = launchAdvert();
  return launched && path !== null && path.endsWith(`/${launched.name}`) ? launched.url : null;
}

/** A directory of the origin's private files, as much of it as the launch screen reads. */
export interface LaunchDirectory {
  getDirectoryHandle(name: string): Promise<LaunchDirectory>;
  getFileHandle(name: string): Promise<{ getFile(): Promise<Blob> }>;
}

export interface LaunchScreenSeams {
  /** The preferences as the app keeps them (already without their store prefix). */
  read(key: string): string | null;
  /** The root of the app's files; null where the browser keeps none. */
  files: (() => Promise<LaunchDirectory>) | null;
  /** The temporary directory's path, where advert pictures are kept. */
  temporaryDirectory: string;
  /** Where the picture goes, the launch screen's picture area, once the page's parser has come to it; null without one. */
  pictureArea(): Promise<Element | null>;
  makeUrl(blob: Blob): string;
  now: number;
  random: () => number;
  /** Calls back once the next frame is drawn. */
  nextFrame(callback: () => void): void;
  clock(): number;
}

const timeOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The kept entries; none when the kept text is no JSON list. */
function keptEntries(text: string | null): LaunchEntry[] {
  if (text === null) return [];
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(raw)) return [];
  return raw
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null && typeof e['name'] === 'string' && /^splash_[\w.]+$/.test(e['name']))
    .map((e) => ({ name: e['name'] as string, from: timeOrNull(e['from']), until: timeOrNull(e['until']) }));
}

/**
 * Chooses the running advert of the last start (at random among several, as the splash page does) and, when its
 * picture is among the app's files, draws it into the launch screen. Settles with what it chose; it never throws:
 * whatever it cannot read leaves the launch screen as it is, and the splash page decides alone.
 */
export async function showLaunchAdvert(seams: LaunchScreenSeams): Promise<LaunchAdvert | null> {
  let guide: boolean;
  try {
    guide = needsGuide(seams.read(GUIDE_VERSION_KEY));
  } catch {
    // An unreadable version shows the splash page.
    guide = false;
  }
  if (guide) return null;
  const running = keptEntries(seams.read(LAUNCH_ADVERTS_KEY)).filter((e) => isLaunchEntryRunning(e, seams.now));
  if (running.length === 0) return null;
  const name = running[Math.min(running.length - 1, Math.floor(seams.random() * running.length))]!.name;
  const advert: LaunchAdvert = { name, url: null, shownAt: null };
  (globalThis as Record<string, unknown>)[HAND_OFF] = advert;
  if (!seams.files) return advert;
  const area = seams.pictureArea();
  try {
    let dir = await seams.files();
    for (const segment of seams.temporaryDirectory.split('/').filter((s) => s !== '')) dir = await dir.getDirectoryHandle(segment);
    const file = await (await dir.getFileHandle(name)).getFile();
    // An empty file is what a start that ended while putting the picture in place leaves: the page fetches it anew.
    if (file.size === 0) return advert;
    advert.url = seams.makeUrl(file);
  } catch {
    // Not fetched yet, or the browser refuses: the splash page fetches and shows it itself.
    return advert;
  }
  const into = await area;
  // The app's first page may have replaced the launch screen by now.
  if (into === null || !into.isConnected) return advert;
  const img = into.ownerDocument.createElement('img');
  img.className = 'splash-image';
  img.alt = '';
  // Seen only if the launch screen still stands when it is drawn: the app's first page may have replaced it.
  img.addEventListener('load', () => seams.nextFrame(() => void (img.isConnected && (advert.shownAt ??= seams.clock()))), { once: true });
  img.src = advert.url;
  into.appendChild(img);
  return advert;
}
