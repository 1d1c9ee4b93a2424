/** Camera barcode scanning. Two kits exist on the device; `kit` picks one. */
export type ScanKit = 'primary' | 'secondary';

export interface CameraScanPort {
  /** Opens the camera scanner; resolves with the decoded text, or null when the user backed out. */
  scan(kit: ScanKit): Promise<string | null>;
}

/**
 * The browser has no native scanning kit: both kits map to one overlay that
 * decodes camera frames (the overlay registers itself as the handler at run time).
 */
export class WebCameraScan implements CameraScanPort {
  static handler: ((kit: ScanKit) => Promise<string | null>) | null = null;

  async scan(kit: ScanKit): Promise<string | null> {
    return WebCameraScan.handler ? WebCameraScan.handler(kit) : null;
  }
}

export class FakeCameraScan implements CameraScanPort {
  queue: Array<string | null> = [];
  kits: ScanKit[] = [];

  async scan(kit: ScanKit): Promise<string | null> {
    this.kits.push(kit);
    return this.queue.length ? (this.queue.shift() ?? null) : null;
  }
}
