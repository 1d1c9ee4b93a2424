/*
 * Stands in for the app's overlay layer in tests: calls are recorded instead of drawn, and the
 * test plays the user through the records. Toasts, tips and confirms finish by themselves, a
 * confirm taking its answer from a queue the test fills beforehand. Action sheets and update
 * dialogs instead return promises that stay pending until the test cancels or closes the recorded
 * object. The records build up over the life of one instance, and each install creates a new one
 * with empty lists.
 */
import { installAppUi, type AppUi, type SheetAction, type UpdateDialogModel } from '@/utils/app_ui';

export interface OpenSheet {
  actions: SheetAction[];
  cancelText: string;
  closed: boolean;
  /** Taps an action by its text and waits for its handler. */
  tap(text: string): Promise<void>;
  cancel(): void;
}

export interface OpenUpdateDialog {
  model: UpdateDialogModel;
  closed: boolean;
  close(): void;
}

/** An overlay layer that records what the utilities show and answers from a script. */
export class FakeAppUi implements AppUi {
  /** Everything shown, in order, as short lines ("toast 您未安装微信", "confirm …", "tips …"). */
  log: string[] = [];
  toasts: string[] = [];
  tips: Array<{ title: string | null; text: string; confirmText?: string }> = [];
  confirms: Array<{ text: string; confirmText?: string; cancelText?: string; canClose?: boolean }> = [];
  /** Answers of the next confirm dialogs; false (cancel) when the queue is empty. */
  confirmAnswers: Array<boolean | null> = [];
  progress: Array<{ fraction: number; status: string }> = [];
  progressOpen = false;
  blocking: string[] = [];
  sheets: OpenSheet[] = [];
  updateDialogs: OpenUpdateDialog[] = [];

  toast(text: string): void {
    this.toasts.push(text);
    this.log.push(`toast ${text}`);
  }

  async showTipsDialog(title: string | null, text: string, options: { confirmText?: string } = {}): Promise<void> {
    // Only the options the caller passed become keys of the record, so a call without any leaves
    // just `title` and `text`.
    this.tips.push({ title, text, ...options });
    this.log.push(`tips ${text}`);
  }

  async showConfirmDialog(text: string, options: { confirmText?: string; cancelText?: string; canClose?: boolean } = {}): Promise<boolean | null> {
    this.confirms.push({ text, ...options });
    this.log.push(`confirm ${text}`);
    // Answers leave from the front: with [true, null] queued, three confirms give true, null, then
    // false.
    return this.confirmAnswers.length ? (this.confirmAnswers.shift() ?? null) : false;
  }

  /**
   * Steps go to `progress` alone; `log` shows only the dismissal.
   */
  showProgress(fraction: number, status: string): void {
    this.progress.push({ fraction, status });
    this.progressOpen = true;
  }

  dismissProgress(): void {
    this.progressOpen = false;
    this.log.push('dismissProgress');
  }

  async showBlockingTask<T>(text: string, task: () => Promise<T>): Promise<T> {
    this.blocking.push(text);
    this.log.push(`blocking ${text}`);
    // Runs after the log entry, so whatever the task shows is logged behind it; its rejection
    // reaches the caller.
    return task();
  }

  showActionSheet(actions: SheetAction[], cancelText: string): Promise<void> {
    return new Promise((resolve) => {
      const sheet: OpenSheet = {
        actions,
        cancelText,
        closed: false,
        tap: async (text) => {
          const a = actions.find((x) => x.text === text);
          if (!a) throw new Error(`no sheet action ${text}`);
          // The handler receives the closing call, so a tap leaves the sheet open unless the
          // handler uses it.
          await a.onTap(() => sheet.cancel());
        },
        cancel: () => {
          if (sheet.closed) return;
          sheet.closed = true;
          resolve();
        },
      };
      this.sheets.push(sheet);
      this.log.push(`sheet ${actions.map((a) => a.text).join('|')}|${cancelText}`);
    });
  }

  showUpdateDialog(model: UpdateDialogModel): Promise<void> {
    return new Promise((resolve) => {
      const d: OpenUpdateDialog = {
        model,
        closed: false,
        close: () => {
          d.closed = true;
          resolve();
        },
      };
      this.updateDialogs.push(d);
      this.log.push(`update ${model.content.kind}`);
    });
  }
}

export function installFakeAppUi(): FakeAppUi {
  const ui = new FakeAppUi();
  installAppUi(ui);
  return ui;
}
