import { useRef, useState, type ReactNode } from 'react';
import { ProgressBar } from 'antd-mobile';
import { l10nOr } from '@/base/global_context';
import { openOverlay } from '@/constant/widget/qx_overlay';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_scope';
import type { UpdateDialogContent, UpdateDialogModel } from '@/utils/app_ui';
import { setSp, setWidth } from '@/utils/qx_screen_utils';
import { assetUrl } from './app_assets';

/** A finished download reads as no download, so the buttons come back. */
export function storedProgress(fraction: number): number {
  return fraction === 1 ? 0 : fraction;
}

/** The upper part of the dialog: the new version with its note, or the notice that a feature needs a newer app. */
export function UpdateDialogBody({ content, l10n }: { content: UpdateDialogContent; l10n: AppLocalizations }) {
  if (content.kind === 'demanded') {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${setWidth(40)}px ${setWidth(40)}px 0` }}>
        <img src={assetUrl('assets/images/app_update_bg2.png')} alt="" style={{ width: setWidth(213), height: setWidth(197) }} />
        <div style={{ marginTop: setWidth(30), whiteSpace: 'pre-line', color: '#888888', fontSize: setSp(26) }}>{l10n.upgradeRequiredTips}</div>
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={assetUrl('assets/images/app_update_bg.png')} alt="" style={{ width: setWidth(440), height: setWidth(304) }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(12), marginTop: setWidth(20), fontSize: setSp(30) }}>
        <span>{l10n.latestVersion}</span>
        <span
          style={{
            background: 'var(--qx-primary-color, #f52044)',
            color: '#FFFFFF',
            borderRadius: setWidth(16),
            padding: `0 ${setWidth(12)}px`,
            fontSize: setSp(22),
          }}
        >{`V${content.version ?? ''}`}</span>
      </div>
      <div
        data-testid="release-note"
        style={{
          margin: `${setWidth(20)}px ${setWidth(40)}px 0`,
          fontSize: setSp(26),
          color: '#666666',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {content.releaseNote ?? ''}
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
    <div
      data-testid="update-dialog"
      style={{ position: 'fixed', inset: 0, zIndex: 1500, background: 'rgba(0, 0, 0, 0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        style={{
          width: setWidth(480),
          height: setWidth(model.contentHeight || 700),
          background: '#FFFFFF',
          borderRadius: setWidth(16),
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>{content ?? <UpdateDialogBody content={model.content} l10n={l10n} />}</div>
        {progress === 0 ? (
          <div style={{ display: 'flex', borderTop: '0.5px solid #EEEEEE', height: setWidth(90) }}>
            <div
              role="button"
              onClick={() => {
                model.onCancel();
                if (!model.forced) close();
              }}
              style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'var(--qx-hint-color, #bbbbbb)', fontSize: setSp(30) }}
            >
              {l10n.cancel}
            </div>
            <div
              role="button"
              onClick={() => void update()}
              style={{
                flex: 1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: 'var(--qx-primary-color, #f52044)',
                fontSize: setSp(30),
              }}
            >
              {l10n.updateNow}
            </div>
          </div>
        ) : (
          <div style={{ padding: setWidth(30) }}>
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
