/**
 * Marks an element that a screenshot leaves out: a person's name, a spinner
 * drawn over the region while it is being captured. Its whole subtree is
 * skipped.
 */
export const NO_CAPTURE_ATTRIBUTE = 'data-no-capture';

/** Whether a node is drawn into a screenshot of its region. */
export function isCapturable(node: Node): boolean {
  return !(node instanceof Element && node.hasAttribute(NO_CAPTURE_ATTRIBUTE));
}

/** Renders a region of the page, as it shows at that moment, to a picture. */
export interface ViewCapturePort {
  /**
   * PNG bytes of the region at `pixelRatio` picture pixels per CSS pixel.
   * Rejects when the region cannot be drawn (not laid out, a picture that
   * cannot be read).
   */
  capturePng(region: HTMLElement, pixelRatio: number): Promise<Uint8Array>;
}

export class WebViewCapture implements ViewCapturePort {
  async capturePng(region: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
    if (!region.isConnected || region.offsetWidth === 0 || region.offsetHeight === 0) throw new Error('the region is not laid out');
    // The library is only needed once somebody shares.
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(region, { pixelRatio, filter: isCapturable });
    if (!blob) throw new Error('the region gave no picture');
    return new Uint8Array(await blob.arrayBuffer());
  }
}

/** The text a screenshot of the region would show, the left-out elements skipped. */
export function capturedText(node: Node): string {
  if (!isCapturable(node)) return '';
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
  let text = '';
  for (const child of Array.from(node.childNodes)) text += capturedText(child);
  return text;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The PNG signature and a header chunk of the size (checksum not filled in): enough for anything that only carries the file. */
export function fakePng(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(8 + 8 + 13 + 4);
  bytes.set(PNG_SIGNATURE, 0);
  const view = new DataView(bytes.buffer);
  view.setUint32(8, 13);
  bytes.set([0x49, 0x48, 0x44, 0x52], 12);
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 6, 0, 0, 0], 24);
  return bytes;
}

/**
 * Records each capture with the text the picture would hold and answers a
 * header-only PNG of the region's size times the ratio.
 */
export class FakeViewCapture implements ViewCapturePort {
  captures: Array<{ region: HTMLElement; pixelRatio: number; text: string }> = [];
  /** Thrown by the next capture (then cleared). */
  failNext: unknown = null;
  private held: Promise<void> | null = null;

  /** Keeps the following captures waiting until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    this.held = new Promise<void>((resolve) => (release = resolve));
    return () => {
      this.held = null;
      release();
    };
  }

  async capturePng(region: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
    this.captures.push({ region, pixelRatio, text: capturedText(region) });
    if (this.held) await this.held;
    const e = this.failNext;
    if (e !== null) {
      this.failNext = null;
      throw e;
    }
    const width = Math.max(1, Math.round((region.offsetWidth || 1) * pixelRatio));
    const height = Math.max(1, Math.round((region.offsetHeight || 1) * pixelRatio));
    return fakePng(width, height);
  }
}
