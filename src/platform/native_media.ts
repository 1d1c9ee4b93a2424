import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera';
import { CameraUnavailableError, type BarcodeScanOptions, type CameraScanPort, type ScanKit } from './camera_scan';
import { checkMultiLimit, type ImagePickOptions, type MediaPickerPort, type MediaSource, type PickedMedia } from './media_picker';
import { fromBase64, isCancel } from './native_plugin';

let picks = 0;

function picked(bytes: Uint8Array, format: string): PickedMedia {
  const ext = format.toLowerCase() === 'jpeg' ? 'jpg' : format.toLowerCase();
  // A counter keeps two picks of the same millisecond apart.
  const name = `${Date.now()}_${++picks}.${ext}`;
  return { path: `/picked/${name}`, name, mimeType: `image/${ext === 'jpg' ? 'jpeg' : ext}`, size: bytes.length, bytes };
}

/** Reads a picture the camera plugin left in the app's files, by the address the web view serves it under. */
async function readServed(webPath: string): Promise<Uint8Array> {
  const reply = await fetch(webPath);
  if (!reply.ok) throw new Error(`the picture at ${webPath} could not be read`);
  return new Uint8Array(await reply.arrayBuffer());
}

/**
 * Photos and album picks through the system's camera and photo picker; videos through the web
 * view's own chooser, which the shell serves from the same system screens. A dismissed screen, a
 * refused permission and a failed pick all leave nothing picked.
 */
export class NativeMediaPicker implements MediaPickerPort {
  constructor(
    private readonly camera: Pick<CameraPlugin, 'getPhoto' | 'pickImages'>,
    private readonly videos: Pick<MediaPickerPort, 'pickVideo'>,
    private readonly read: (webPath: string) => Promise<Uint8Array> = readServed,
  ) {}

  async pickImage(source: MediaSource, options: ImagePickOptions): Promise<PickedMedia | null> {
    try {
      const photo = await this.camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality: options.imageQuality ?? 100,
        correctOrientation: true,
        ...(options.maxWidth != null ? { width: options.maxWidth } : {}),
        ...(options.maxHeight != null ? { height: options.maxHeight } : {}),
      });
      return photo.base64String ? picked(fromBase64(photo.base64String), photo.format) : null;
    } catch {
      return null;
    }
  }

  async pickMultiImage(limit: number): Promise<PickedMedia[]> {
    checkMultiLimit(limit);
    try {
      const { photos } = await this.camera.pickImages({ limit, correctOrientation: true });
      const out: PickedMedia[] = [];
      for (const p of photos.slice(0, limit)) out.push(picked(await this.read(p.webPath), p.format));
      return out;
    } catch {
      return [];
    }
  }

  pickVideo(source: MediaSource, maxSeconds: number): Promise<PickedMedia | null> {
    return this.videos.pickVideo(source, maxSeconds);
  }
}

/**
 * Both kits are the system's code scanner screen (ML Kit), which has its own close and flash
 * buttons. Leaving it is no code; a scanner that cannot start says so, as the browser's camera does.
 */
export class NativeCameraScan implements CameraScanPort {
  constructor(
    private readonly scanner: Pick<
      BarcodeScannerPlugin,
      'scan' | 'isSupported' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule'
    >,
  ) {}

  async scan(_kit: ScanKit, _options: BarcodeScanOptions | null): Promise<string | null> {
    let supported: boolean;
    let moduleReady: boolean;
    try {
      supported = (await this.scanner.isSupported()).supported;
      moduleReady = supported && (await this.scanner.isGoogleBarcodeScannerModuleAvailable()).available;
    } catch (e) {
      throw new CameraUnavailableError(e);
    }
    if (!supported) throw new CameraUnavailableError();
    if (!moduleReady) {
      // The system fetches the scanner on first use; the next scan finds it.
      void this.scanner.installGoogleBarcodeScannerModule().catch(() => undefined);
      throw new CameraUnavailableError();
    }
    try {
      const { barcodes } = await this.scanner.scan();
      return barcodes[0]?.rawValue ?? null;
    } catch (e) {
      if (isCancel(e)) return null;
      throw new CameraUnavailableError(e);
    }
  }
}
