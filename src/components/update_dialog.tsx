import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ProgressBar } from 'antd-mobile';
import { scaleWidth } from '@/base/base_state';
import { l10nOr } from '@/base/global_context';
import { openOverlay } from '@/constant/widget/qx_overlay';
import { holdBackKey } from '@/router/back_key';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_scope';
import type { UpdateDialogContent, UpdateDialogModel } from '@/utils/app_ui';
import { assetUrl } from './app_assets';
import { serverText } from './server_text';
import styles from './update_dialog.module.css';

/** A finished download reads as no download, so the buttons come back. */
export function storedProgress(fraction: number): number {
  return fraction === 1 ? 0 : fraction;
}

/** The upper part of the dialog: the new version with its note, or the notice that a feature needs a newer app. */
export function UpdateDialogBody({ content, l10n }: { content: UpdateDialogContent; l10n: AppLocalizations }) {
  if (content.kind === 'demanded') {
    return (
      <div className={styles.demanded}>
        <img src={assetUrl('assets/images/app_update_bg2.png')} alt="" className={styles.demandedPicture} />
        <div data-testid="upgrade-required" className={styles.demandedText}>
          {l10n.upgradeRequiredTips}
        </div>
      </div>
    );
  }
  return (
    <div className={styles.newVersion}>
      <img src={assetUrl('assets/images/app_update_bg.png')} alt="" className={styles.newVersionPicture} />
      <div data-testid="version-line" className={styles.versionLine}>
        <span>{l10n.latestVersion}</span>
        <span className={styles.version}>{`V${content.version ?? ''}`}</span>
      </div>
      <div data-testid="release-note" className={styles.releaseNote}>
        <div {...serverText} className={styles.releaseNoteText}>
          {content.releaseNote ?? ''}
        </div>
      </div>
    </div>
  );
}

/**
 * The upgrade prompt: Cancel and Update now, or the download's progress in
 * their place. A second tap while a download runs does nothing; a forced
 * prompt's Cancel closes the app (the model's cancel does that).
 */
export function UpdateDialog({ model, close, content }: { model: UpdateDialogModel; close: () => void; content?: ReactNode }) {
  const l10n = l10nOr(useAppLocalizations());
  const [progress, setProgress] = useState(0);
  const downloading = useRef(false);
  // Only the dialog's own buttons answer it: the back key neither closes it nor leaves the page behind it.
  useEffect(() => holdBackKey(), []);
  const update = async () => {
    if (downloading.current) return;
    downloading.current = true;
    try {
      await model.onUpdate((f) => setProgress(storedProgress(f)));
    } finally {
      downloading.current = false;
    }
  };
  return (
    <div data-testid="update-dialog" className={styles.scrim}>
      {/* The design's height, or more where a language's words need it: the notice is never cut. */}
      <div className={styles.dialog} style={{ minHeight: scaleWidth(model.contentHeight || 700) }}>
        <div className={styles.content}>{content ?? <UpdateDialogBody content={model.content} l10n={l10n} />}</div>
        {progress === 0 ? (
          <div className={styles.buttons}>
            <div
              role="button"
              onClick={() => {
                model.onCancel();
                if (!model.forced) close();
              }}
              className={`${styles.button} ${styles.cancel}`}
            >
              {l10n.cancel}
            </div>
            <div role="button" onClick={() => void update()} className={`${styles.button} ${styles.updateNow}`}>
              {l10n.updateNow}
            </div>
          </div>
        ) : (
          <div className={styles.progress}>
            <ProgressBar percent={Math.round(progress * 100)} />
          </div>
        )}
      </div>
    </div>
  );
}

/** Shows the upgrade prompt until one of its own buttons closes it; the page behind takes no taps. */
export async function showUpdateDialog(model: UpdateDialogModel): Promise<void> {
  await openOverlay<void>(({ visible, close, afterClose }) => {
    if (!visible) setTimeout(afterClose, 0);
    return visible ? <UpdateDialog model={model} close={() => close()} /> : null;
  });
}
