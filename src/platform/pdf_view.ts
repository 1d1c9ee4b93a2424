/**
 * Shows PDF documents. The browser has a viewer of its own for a document
 * address, which the page frames; where it has none (a phone browser, a
 * headless one) the page offers the document to open or save instead.
 */
export interface PdfDocument {
  /** Where the page frames or links the document. */
  readonly url: string;
  /** Frees the address once the page is gone. */
  release(): void;
}

export interface PdfViewPort {
  /** Whether a framed document is drawn in place. */
  showsInline(): boolean;
  open(bytes: Uint8Array): PdfDocument;
}

export class WebPdfView implements PdfViewPort {
  showsInline(): boolean {
    return typeof navigator !== 'undefined' && navigator.pdfViewerEnabled === true;
  }

  open(bytes: Uint8Array): PdfDocument {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    return { url, release: () => URL.revokeObjectURL(url) };
  }
}

export class FakePdfView implements PdfViewPort {
  inline = true;
  /** Every document opened, in order, and whether it was released. */
  opened: Array<{ bytes: Uint8Array; released: boolean }> = [];

  showsInline(): boolean {
    return this.inline;
  }

  open(bytes: Uint8Array): PdfDocument {
    const entry = { bytes, released: false };
    this.opened.push(entry);
    return { url: `fake-pdf:${this.opened.length}`, release: () => void (entry.released = true) };
  }
}
