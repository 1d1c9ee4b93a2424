import { Config } from '@/constant/config';
import { platform } from '@/platform/platform';
import { pathSegments } from '@/platform/file_system';
import { FileUtils } from '@/utils/file_utils';
import { log } from '@/utils/log_utils';
import { isPlatformHost } from '@/utils/platform_host';

/** Where downloaded documents are kept; nothing deletes them. */
export const PDF_FOLDER = 'pdfs';
const TIMEOUT_MS = 30_000;

/**
 * How the browser's viewer is to lay out a framed document: from its first
 * page, each page fitted whole into the view, pages one below the other (the
 * viewer's own scrolling).
 */
const VIEW_SETTINGS = 'page=1&view=Fit';

/** The framed address of a document, with the viewer's settings in place of any fragment it had. */
export function framedPdfUrl(url: string): string {
  const hash = url.indexOf('#');
  return `${hash < 0 ? url : url.slice(0, hash)}#${VIEW_SETTINGS}`;
}

/** What the viewer may show: a link to download, a file of its own folder, or nothing it can open. */
export type PdfSource = { kind: 'link'; link: string } | { kind: 'local'; path: string } | { kind: 'empty' } | { kind: 'refused' };

function isOwnOrigin(url: URL): boolean {
  for (const host of [Config.host, Config.cdnHost, Config.staticHost]) {
    try {
      if (new URL(host).origin === url.origin) return true;
    } catch {
      // An unset host is no origin of ours.
    }
  }
  return false;
}

/**
 * The viewer downloads https links and links of the platform's own hosts, and
 * opens files only inside its own folder: a document link from a web page or
 * a push must not reach other local files or plain-text hosts.
 */
export function pdfSourceOf(text: string | null | undefined): PdfSource {
  const value = (text ?? '').trim();
  if (value === '') return { kind: 'empty' };
  if (value.startsWith('http')) {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      return { kind: 'refused' };
    }
    if (url.username !== '' || url.password !== '') return { kind: 'refused' };
    if (url.protocol === 'https:' || (url.protocol === 'http:' && (isPlatformHost(url.hostname) || isOwnOrigin(url)))) return { kind: 'link', link: value };
    return { kind: 'refused' };
  }
  try {
    const segments = pathSegments(value);
    if (segments.length === 2 && segments[0] === PDF_FOLDER) return { kind: 'local', path: segments.join('/') };
  } catch {
    // An unsafe path is refused below.
  }
  return { kind: 'refused' };
}

/** The stored name of a download: its epoch milliseconds, "_" and the link's text after its last "/", made safe for a file name. */
export function pdfFileName(link: string, epochMs: number): string {
  const last = link.slice(link.lastIndexOf('/') + 1);
  return `${epochMs}_${last.replace(/[\\/:*?"<>|]/g, '_')}`;
}

/**
 * Downloads a document into the folder and answers its path. The browser
 * sends its own user agent and encodings; a page may only ask for a PDF.
 */
export async function createFileOfPdfUrl(link: string, now: () => number = Date.now): Promise<string> {
  try {
    const r = await FileUtils.fetchBytes(link, { headers: { Accept: 'application/pdf' }, timeoutMs: TIMEOUT_MS });
    if (r.status !== 200) throw new Error(`Failed to download PDF: ${r.status}`);
    const files = platform().files;
    await files.createDirectory(PDF_FOLDER);
    const path = `${PDF_FOLDER}/${pdfFileName(link, now())}`;
    await files.write(path, r.bytes, 'application/pdf');
    return path;
  } catch (e) {
    log('Error downloading PDF: ', e);
    throw e;
  }
}
