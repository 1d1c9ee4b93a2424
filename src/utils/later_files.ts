/** The id of the built page's element (JSON, never run) that lists the files to fetch ahead. */
export const LATER_FILES_ID = 'later-files';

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
 * development server's) or with a broken one fetches nothing.
 */
export function prefetchLaterFiles(
  doc: Document = document,
  fetchedBefore: () => readonly { readonly name: string }[] = () => performance.getEntriesByType('resource'),
): void {
  if (fetched) return;
  fetched = true;
  let files: unknown;
  try {
    files = JSON.parse(doc.getElementById(LATER_FILES_ID)?.textContent ?? '[]');
  } catch {
    return;
  }
  if (!Array.isArray(files)) return;
  // What the page has fetched already (a dialog's code shown during the start, the feed's own chunks) is not asked for again.
  const already = new Set(fetchedBefore().map((e) => e.name));
  for (const file of files) {
    if (typeof file !== 'string' || file === '') continue;
    const address = addressOf(file, doc);
    if (address !== null && already.has(address)) continue;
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
  }
}

/** Lets a test start from a page that has fetched nothing yet. */
export function resetLaterFilesForTest(): void {
  fetched = false;
}
