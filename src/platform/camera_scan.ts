/**
 * Camera barcode scanning. The device has two kits: "barcodeScanner", a
 * scanner screen with close and flash buttons, and "scanService", a scanning
 * view of its own. Which one the app uses is the server's choice.
 */
export type ScanKit = 'barcodeScanner' | 'scanService';

/** Settings of the barcode scanner's screen (the scanning service has none). */
export interface BarcodeScanOptions {
  closeText: string;
  flashOnText: string;
  flashOffText: string;
  title: string;
  /** Every code format the kit knows. */
  allFormats: boolean;
  flashOnStart: boolean;
  autoFocus: boolean;
  /** Android's camera aspect tolerance. */
  aspectTolerance: number;
}

/** The camera could not be started (no camera, or the browser refused it): the user is told, not left guessing. */
export class CameraUnavailableError extends Error {
  constructor(cause?: unknown) {
    super('the camera could not be started', { cause });
    this.name = 'CameraUnavailableError';
  }
}

export interface CameraScanPort {
  /**
   * Opens the kit's scanning screen; resolves with the decoded text, or null
   * when the user left it without a code. Rejects with `CameraUnavailableError`
   * when the camera could not start.
   */
  scan(kit: ScanKit, options: BarcodeScanOptions | null): Promise<string | null>;
}

interface Controls {
  stop(): void;
  switchTorch?: (on: boolean) => Promise<void>;
}

function button(text: string, css: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.style.cssText = 'position:absolute;padding:8px 16px;border:0;border-radius:18px;background:rgba(0,0,0,.55);color:#fff;font-size:15px;' + css;
  return b;
}

/**
 * Both kits become one full-screen camera view that decodes frames with
 * ZXing (loaded only when a scan starts). The barcode scanner's view carries
 * its close and flash texts; the scanning service's view a plain close mark.
 */
export class WebCameraScan implements CameraScanPort {
  async scan(kit: ScanKit, options: BarcodeScanOptions | null): Promise<string | null> {
    if (typeof document === 'undefined' || typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) throw new CameraUnavailableError();
    const { BrowserMultiFormatReader } = await import('@zxing/browser');

    const overlay = document.createElement('div');
    overlay.dataset.testid = 'camera-scan';
    overlay.style.cssText = 'position:fixed;inset:0;z-index:10000;background:#000;';
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;';
    const frame = document.createElement('div');
    frame.style.cssText = 'position:absolute;left:15%;right:15%;top:30%;aspect-ratio:1;border:2px solid rgba(255,255,255,.8);border-radius:8px;';
    const close = button(kit === 'barcodeScanner' && options ? options.closeText : '×', 'top:calc(env(safe-area-inset-top) + 12px);left:12px;');
    overlay.append(video, frame, close);
    let flash: HTMLButtonElement | null = null;
    if (kit === 'barcodeScanner' && options) {
      if (options.title) {
        const t = document.createElement('div');
        t.textContent = options.title;
        t.style.cssText = 'position:absolute;top:calc(env(safe-area-inset-top) + 18px);left:0;right:0;text-align:center;color:#fff;';
        overlay.append(t);
      }
      flash = button(
        options.flashOnStart ? options.flashOffText : options.flashOnText,
        'bottom:calc(env(safe-area-inset-bottom) + 32px);left:50%;transform:translateX(-50%);',
      );
      overlay.append(flash);
    }
    document.body.appendChild(overlay);

    return new Promise<string | null>((resolve, reject) => {
      let controls: Controls | null = null;
      let done = false;
      const finish = (text: string | null, failure?: CameraUnavailableError) => {
        if (done) return;
        done = true;
        controls?.stop();
        document.removeEventListener('keydown', onKey);
        overlay.remove();
        if (failure) reject(failure);
        else resolve(text);
      };
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') finish(null);
      };
      close.onclick = () => finish(null);
      document.addEventListener('keydown', onKey);

      const reader = new BrowserMultiFormatReader();
      reader
        .decodeFromConstraints({ video: { facingMode: { ideal: 'environment' } }, audio: false }, video, (result) => {
          if (result) finish(result.getText());
        })
        .then((c: Controls) => {
          controls = c;
          if (done) {
            c.stop();
            return;
          }
          if (flash && options) {
            let on = false;
            const setTorch = async (want: boolean) => {
              try {
                await c.switchTorch?.(want);
                on = want;
              } catch {
                // a camera without a torch keeps the button as it is
              }
              flash!.textContent = on ? options.flashOffText : options.flashOnText;
            };
            if (!c.switchTorch) flash.style.display = 'none';
            else if (options.flashOnStart) void setTorch(true);
            flash.onclick = () => void setTorch(!on);
          }
        })
        .catch((e: unknown) => finish(null, new CameraUnavailableError(e)));
    });
  }
}

export class FakeCameraScan implements CameraScanPort {
  /** The answers of the next scans; an empty queue leaves without a code. */
  queue: Array<string | null> = [];
  scans: Array<{ kit: ScanKit; options: BarcodeScanOptions | null }> = [];
  /** The next scan finds no camera (then cleared). */
  noCameraNext = false;

  async scan(kit: ScanKit, options: BarcodeScanOptions | null): Promise<string | null> {
    this.scans.push({ kit, options });
    if (this.noCameraNext) {
      this.noCameraNext = false;
      throw new CameraUnavailableError();
    }
    return this.queue.length ? (this.queue.shift() ?? null) : null;
  }
}
