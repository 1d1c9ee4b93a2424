/*
 * Implements the AppUi contract by handing calls to the shared widget helpers or to antd-mobile.
 * Toasts, tips and confirmations pass straight through with defaults filled in, while progress
 * reuses the single antd-mobile toast and keeps it up until it is dismissed. A blocking task runs
 * inside an overlay component instead: the component starts it, passes the outcome back through a
 * callback, then closes the overlay, and the waiting call turns that outcome into a return value
 * or a thrown error.
 */
import { Mask, ProgressCircle, SpinLoading, Toast } from 'antd-mobile';
import '@/constant/widget/antd_render';
import { Fragment, useEffect, useRef } from 'react';
import { argbToCss } from '@/base/base_state';
import { openOverlay, type OverlayControl } from '@/constant/widget/qx_overlay';
import { getText, showConfirmDialog, showModalBottomSheet, showTipsDialog, showToast } from '@/constant/widget/qx_widget';
import { colors } from '@/base/palette';
import { TOAST_DEFAULT_MS } from '@/constant/widget/qx_toast';
import { ThemeColorData } from '@/store/model/theme_color_data';
import type { AppUi, BlockingLook, SheetAction } from '@/utils/app_ui';
import { showUpdateDialog } from './update_dialog';
import styles from './antd_app_ui.module.css';

// The theme slice is fixed for the life of the process: its first value is the one the store holds.
let appTheme: ThemeColorData['themeData'] | null = null;
function theme() {
  appTheme ??= ThemeColorData.initial().themeData;
  return appTheme;
}

/**
 * An action receives `close` and decides itself when the sheet goes, for instance before or after
 * its own work; the cancel row closes directly. The last action is followed by the gap rather than
 * a line, which sets the cancel row apart.
 */
function CameraOrPhotoSheet({ actions, cancelText, close }: { actions: SheetAction[]; cancelText: string; close: () => void }) {
  return (
    <div className={styles.sheet} style={{ background: argbToCss(theme().primaryColor) }} data-testid="action-sheet">
      {actions.map((a, i) => (
        <Fragment key={a.text}>
          <div role="button" className={styles.sheetRow} onClick={() => void a.onTap(close)}>
            {a.text}
          </div>
          <div className={i < actions.length - 1 ? styles.sheetLine : styles.sheetGap} />
        </Fragment>
      ))}
      <div role="button" className={styles.sheetRow} onClick={close}>
        {cancelText}
      </div>
    </div>
  );
}

function BlockingTask<T>({
  text,
  task,
  look,
  control,
  settle,
}: {
  text: string;
  task: () => Promise<T>;
  look: BlockingLook;
  control: OverlayControl<void>;
  settle: (r: { ok: true; value: T } | { ok: false; error: unknown }) => void;
}) {
  // The effect runs again whenever a dependency changes identity, and `settle` is a new arrow on
  // each render of the overlay. Without this flag a re-render would start the task a second time.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // `settle` has to run before `close`: closing lets the awaited overlay finish, and the caller
    // then reads the outcome at once.
    task()
      .then(
        (value) => settle({ ok: true, value }),
        (error: unknown) => settle({ ok: false, error }),
      )
      .finally(() => control.close());
  }, [task, control, settle]);
  if (look === 'veil') {
    // The page lies under black at 45 % with the spinner and the text in white on it, and nothing to tap.
    return control.visible ? (
      <div className={styles.blockingVeil} data-testid="blocking-veil">
        <SpinLoading color="white" className={styles.veilSpinner} />
        {getText(text, 28, { color: colors.whiteColor, maxLines: null, textAlign: 'center' })}
      </div>
    ) : null;
  }
  return (
    <Mask visible={control.visible} afterClose={control.afterClose} opacity="thin">
      <div className={styles.blockingBox}>
        <SpinLoading color="white" className={styles.blockingSpinner} />
        {text}
      </div>
    </Mask>
  );
}

/** The overlays of the utilities, drawn with antd-mobile and the shared dialogs. */
export const antdAppUi: AppUi = {
  toast(text, options = {}) {
    showToast(text, { duration: options.durationMs ?? TOAST_DEFAULT_MS });
  },

  async showTipsDialog(title, text, options = {}) {
    await showTipsDialog(title, text, null, options);
  },

  showConfirmDialog(text, options = {}) {
    return showConfirmDialog(text, null, options);
  },

  showProgress(fraction, status) {
    // The fraction runs from 0 to 1, so 0.426 shows as 43 %. A duration of 0 turns off the
    // automatic hiding.
    Toast.show({
      content: (
        <div className={styles.progress}>
          <ProgressCircle percent={Math.round(fraction * 100)} className={styles.progressCircle} />
          {status}
        </div>
      ),
      duration: 0,
      maskClickable: false,
    });
  },

  dismissProgress() {
    Toast.clear();
  },

  async showBlockingTask<T>(text: string, task: () => Promise<T>, look: BlockingLook = 'box'): Promise<T> {
    let outcome: { ok: true; value: T } | { ok: false; error: unknown } | null = null;
    await openOverlay<void>((control) => <BlockingTask text={text} task={task} look={look} control={control} settle={(r) => (outcome ??= r)} />);
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback and would still treat `outcome` as null here.
    const o = outcome as { ok: true; value: T } | { ok: false; error: unknown } | null;
    // Reached when the overlay was closed before the task had settled.
    if (!o) throw new Error('the task ended without a result');
    if (!o.ok) throw o.error;
    return o.value;
  },

  async showActionSheet(actions, cancelText) {
    await showModalBottomSheet<void>((close) => <CameraOrPhotoSheet actions={actions} cancelText={cancelText} close={() => close()} />);
  },

  showUpdateDialog,
};
