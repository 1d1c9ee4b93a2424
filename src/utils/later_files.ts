import { inIdleSlices } from './idle_utils';
import { LATER_FILES_ID } from './later_files_id';

export { LATER_FILES_ID };

let fetched = false;

/** The file's address as the page's resource entries name it; none when the page has no address to resolve it against. */
function addressOf(file: string, doc: Document): string | null {
  try {
    return new URL(file, doc.baseURI).href;
  } catch {
    return null;
  }
}

/**
 * Fetches the files the built page lists into the browser's cache, once, at
 * the lowest priority: the code of the first pages, dialogs and tabs opened
 * after the feed then needs no round trip, and is evaluated only when it is
 * first used, so it takes no room in memory before. A page without a list (the
 * development server's) or with a broken one fetches nothing. Settles once every
 * file has been asked for.
 */
export function prefetchLaterFiles(
  doc: Document = document,
  fetchedBefore: () => readonly { readonly name: string }[] = () => performance.getEntriesByType('resource'),
): Promise<void> {
  if (fetched) return Promise.resolve();
  fetched = true;
  let files: unknown;
  try {
    files = JSON.parse(doc.getElementById(LATER_FILES_ID)?.textContent ?? '[]');
  } catch {
    return Promise.resolve();
  }
  if (!Array.isArray(files)) return Promise.resolve();
  // What the page has fetched already (a dialog's code shown during the start, the feed's own chunks) is not asked for again.
  const already = new Set(fetchedBefore().map((e) => e.name));
  const wanted = files.filter((file): file is string => {
    if (typeof file !== 'string' || file === '') return false;
    const address = addressOf(file, doc);
    return address === null || !already.has(address);
  });
  // A link put in starts its fetch at once, which costs a moment each: a hundred of them go in a few at a time.
  let next = 0;
  return inIdleSlices(() => {
    const file = wanted[next++];
    if (file === undefined) return false;
    const link = doc.createElement('link');
    link.rel = 'prefetch';
    if (file.endsWith('.css')) link.setAttribute('as', 'style');
    else {
      link.setAttribute('as', 'script');
      // Module scripts are fetched in CORS mode; a prefetch in another mode would not serve them.
      link.crossOrigin = 'anonymous';
    }
    link.href = file;
    doc.head.appendChild(link);
    return next < wanted.length;
  });
}

/** Lets a test start from a page that has fetched nothing yet. */
export function resetLaterFilesForTest(): void {
  fetched = false;
}
