/*
 * Turns the address from the route into a PDF on screen, or into a sentence saying why there is
 * none. The address is first sorted into a kind; a link is downloaded to a file, and from there
 * both links and local files take the same path: read the bytes, open them, frame the resulting
 * address. Expected failures travel as data next to the document, so the page body draws them
 * itself.
 */
import { useEffect, useState } from 'react';
import { BasePage, LoadingWidget } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { serverText } from '@/components/server_text';
import { platform } from '@/platform/platform';
import type { PdfDocument } from '@/platform/pdf_view';
import { createFileOfPdfUrl, framedPdfUrl, pdfSourceOf } from './pdf_document';
import styles from './pdf_viewer_page.module.css';

/** The document to show, or why there is none. */
type Loaded = { doc: PdfDocument; name: string } | { error: string };

/** A PDF from a link, downloaded into the app's folder first, or from a file of that folder. */
export function PdfViewerPage({ url, title }: { url: string; title: string | null }) {
  const { l10n } = useBaseState();
  // Turns true on the frame's load event; until then a loading cover is drawn along with the
  // frame.
  const [ready, setReady] = useState(false);
  const page = useDataPage<Loaded>({
    getData: async () => {
      const source = pdfSourceOf(url);
      if (source.kind === 'empty') return { error: l10n.pdfEmpty };
      if (source.kind === 'refused') return { error: l10n.pdfRefused };
      let path: string;
      // The try covers the download alone, so its message can follow the localized prefix, as in
      // "Failed to download PDF: 404". An error thrown while reading or opening is left to
      // useDataPage.
      try {
        path = source.kind === 'link' ? await createFileOfPdfUrl(source.link) : source.path;
      } catch (e) {
        return { error: `${l10n.pdfLoadFailed}${e instanceof Error ? e.message : String(e)}` };
      }
      const bytes = await platform().files.read(path);
      if (!bytes) return { error: `${l10n.pdfLoadFailed}${l10n.pdfMissing}` };
      // The name is the part after the last slash: "pdfs/1_a.pdf" gives "1_a.pdf". It is the
      // download name, and the frame's title when the route has none.
      return { doc: platform().pdf.open(bytes), name: path.slice(path.lastIndexOf('/') + 1) };
    },
  });
  const loaded = page.data;
  const doc = loaded && 'doc' in loaded ? loaded : null;
  const [failed, setFailed] = useState<string | null>(null);
  // A failure of the frame comes after a successful load, so it takes precedence and replaces the
  // document.
  const error = failed ?? (loaded && 'error' in loaded ? loaded.error : null);

  // The document's address lives as long as the page shows it.
  useEffect(() => (doc ? () => doc.doc.release() : undefined), [doc]);

  const inline = platform().pdf.showsInline();
  return (
    <BasePage title={<span {...serverText}>{title ?? ''}</span>} status={page}>
      {() => (
        <div className={styles.body}>
          {error !== null ? (
            <div className={styles.error} data-testid="pdf-error">
              {error}
            </div>
          ) : doc && inline ? (
            <iframe
              src={framedPdfUrl(doc.doc.url)}
              title={title ?? doc.name}
              className={styles.document}
              data-testid="pdf-document"
              onLoad={() => setReady(true)}
              onError={() => setFailed(`${l10n.pdfLoadFailed}${l10n.pdfCannotShow}`)}
            />
          ) : doc ? (
            <div className={styles.fallback} data-testid="pdf-fallback">
              <span>{l10n.pdfNotShownHere}</span>
              <a href={doc.doc.url} download={doc.name} target="_blank" rel="noopener noreferrer" className={styles.open}>
                {l10n.pdfOpen}
              </a>
            </div>
          ) : null}
          {doc && inline && !ready && error === null ? (
            <div className={styles.cover}>
              <LoadingWidget />
            </div>
          ) : null}
        </div>
      )}
    </BasePage>
  );
}
