import { LocalStorage } from '@/local/local_storage';
import { ChangeNotifier } from './change_notifier';

const SCAN_SETTING_KEY = 'scanSetting';

/** How warehouse staff scan codes: "camera" or "gun" (a scanning gun typing into the app). Null until the stored mode is read. */
export class ScanModeProvider extends ChangeNotifier {
  private _scanMode: string | null = null;

  /** Completes once the stored mode has been read and applied. */
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = LocalStorage.get(SCAN_SETTING_KEY).then(
      (stored) => {
        if (stored !== null) this._scanMode = stored;
        this._scanMode ??= 'camera';
        this.notifyListeners();
      },
      () => {
        // An unreadable store leaves the mode unset; the camera is used meanwhile.
      },
    );
  }

  get scanMode(): string | null {
    return this._scanMode;
  }

  get isGunScan(): boolean {
    return this._scanMode === 'gun';
  }

  setScanMode(mode: string | null | undefined): void {
    if (mode === null || mode === undefined) return;
    this._scanMode = mode;
    this.notifyListeners();
    void LocalStorage.save(SCAN_SETTING_KEY, mode).catch(() => {
      // The mode stays in force for this run even when it cannot be kept.
    });
  }
}
