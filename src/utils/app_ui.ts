/**
 * The overlays that utilities without a view of their own show: toasts, the
 * shared dialogs, the loading overlay, bottom sheets and the upgrade dialog.
 * The root installs the implementation that draws them; until then each call
 * is answered as if the user had closed it at once, and tests install a
 * recording one. Utilities therefore stay free of any view code.
 */
export interface SheetAction {
  text: string;
  /** Runs on a tap; the sheet stays open unless the action calls `close`. */
  onTap(close: () => void): Promise<void> | void;
}

/** How a blocking task's overlay is drawn. */
export type BlockingLook = 'box' | 'veil';

/** What the upgrade dialog shows above its buttons. */
export type UpdateDialogContent = { kind: 'release'; version: string | null; releaseNote: string | null } | { kind: 'demanded' };

export interface UpdateDialogModel {
  /** Height of the content area in design units of the 750-wide screen. */
  contentHeight: number;
  content: UpdateDialogContent;
  /** A forced dialog's cancel closes the app. */
  forced: boolean;
  /** The update button: sends the user to the store or downloads; reports the download's progress (0 to 1). */
  onUpdate(progress: (fraction: number) => void): Promise<void>;
  /** The cancel button. */
  onCancel(): void;
}

export interface AppUi {
  toast(text: string, options?: { durationMs?: number }): void;
  /** A dialog with a title (none when null), the text and one button; completes when it is closed. */
  showTipsDialog(title: string | null, text: string, options?: { confirmText?: string }): Promise<void>;
  /** A dialog with the text and two buttons: true for confirm, false for cancel, null when closed otherwise. */
  showConfirmDialog(text: string, options?: { confirmText?: string; cancelText?: string; canClose?: boolean }): Promise<boolean | null>;
  /** The loading overlay in progress mode: the fraction done (0 to 1) and a status text. */
  showProgress(fraction: number, status: string): void;
  dismissProgress(): void;
  /**
   * A modal overlay with a progress indicator and the text, for as long as the task runs; the task's result. The
   * look: a small dark box over a light dimming (by default), or the whole screen veiled with the spinner and the
   * text in white on it (the company switch).
   */
  showBlockingTask<T>(text: string, task: () => Promise<T>, look?: BlockingLook): Promise<T>;
  /** A bottom sheet of actions and a cancel row; completes when it has closed. */
  showActionSheet(actions: SheetAction[], cancelText: string): Promise<void>;
  /** The modal upgrade dialog; completes when it has closed. Only its own buttons close it. */
  showUpdateDialog(model: UpdateDialogModel): Promise<void>;
}

/** Draws nothing: dialogs close at once unconfirmed, tasks still run. */
export const headlessUi: AppUi = {
  toast() {},
  async showTipsDialog() {},
  async showConfirmDialog() {
    return null;
  },
  showProgress() {},
  dismissProgress() {},
  showBlockingTask: (_text, task) => task(),
  async showActionSheet() {},
  async showUpdateDialog() {},
};

let current: AppUi = headlessUi;

export function installAppUi(ui: AppUi): void {
  current = ui;
}

export function appUi(): AppUi {
  return current;
}

/**
 * An overlay layer whose drawing code loads on first use, so the first
 * screen does not carry it. Calls keep their order while it loads.
 */
export function lazyAppUi(load: () => Promise<AppUi>): AppUi {
  let loaded: Promise<AppUi> | null = null;
  const ui = () => (loaded ??= load());
  const later = (fn: (u: AppUi) => void) => {
    void ui().then(fn, () => undefined);
  };
  return {
    toast: (text, options) => later((u) => u.toast(text, options)),
    showTipsDialog: async (title, text, options) => (await ui()).showTipsDialog(title, text, options),
    showConfirmDialog: async (text, options) => (await ui()).showConfirmDialog(text, options),
    showProgress: (fraction, status) => later((u) => u.showProgress(fraction, status)),
    dismissProgress: () => later((u) => u.dismissProgress()),
    showBlockingTask: async (text, task, look) => (await ui()).showBlockingTask(text, task, look),
    showActionSheet: async (actions, cancelText) => (await ui()).showActionSheet(actions, cancelText),
    showUpdateDialog: async (model) => (await ui()).showUpdateDialog(model),
  };
}
