import { Dialog, Mask, ProgressBar, ProgressCircle, SpinLoading, Toast } from 'antd-mobile';
import { Fragment, useEffect, useRef, useState, type CSSProperties } from 'react';
import { Application } from '../application';
import { argbToCss, beforeBuild } from '../base/base_state';
import { l10nOr } from '../base/global_context';
import { openOverlay, type OverlayControl } from '../constant/widget/qx_overlay';
import { showConfirmDialog, showModalBottomSheet, showTipsDialog, showToast } from '../constant/widget/qx_widget';
import { ThemeColorData } from '../store/model/theme_color_data';
import type { AppUi, SheetAction, UpdateDialogModel } from '../utils/app_ui';
import { setSp, setWidth } from '../utils/qx_screen_utils';
import { assetUrl } from './app_assets';

function theme() {
  return (Application.store?.getState().themeColorData ?? ThemeColorData.initial()).themeData;
}

const GREY_LINE = '#EEEEEE';

function CameraOrPhotoSheet({ actions, cancelText, close }: { actions: SheetAction[]; cancelText: string; close: () => void }) {
  // Opened from handlers, outside any page build: the design scale follows the screen as it is now.
  beforeBuild();
  const row: CSSProperties = { height: setWidth(100), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: setSp(36) };
  return (
    <div style={{ minHeight: setWidth(350), background: argbToCss(theme().primaryColor) }} data-testid="action-sheet">
      {actions.map((a, i) => (
        <Fragment key={a.text}>
          <div role="button" style={row} onClick={() => void a.onTap(close)}>
            {a.text}
          </div>
          <div style={{ height: i < actions.length - 1 ? 1 : setWidth(15), background: GREY_LINE }} />
        </Fragment>
      ))}
      <div role="button" style={row} onClick={close}>
        {cancelText}
      </div>
    </div>
  );
}

function BlockingTask<T>({ text, task, control, settle }: { text: string; task: () => Promise<T>; control: OverlayControl<void>; settle: (r: { ok: true; value: T } | { ok: false; error: unknown }) => void }) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    task().then(
      (value) => settle({ ok: true, value }),
      (error: unknown) => settle({ ok: false, error }),
    ).finally(() => control.close());
  }, [task, control, settle]);
  return (
    <Mask visible={control.visible} afterClose={control.afterClose} opacity="thin">
      <div style={{ position: 'absolute', top: '40%', left: '50%', transform: 'translate(-50%, -50%)', background: 'rgba(0,0,0,.75)', color: '#fff', borderRadius: 8, padding: '16px 24px', textAlign: 'center', whiteSpace: 'pre-line' }}>
        <SpinLoading color="white" style={{ margin: '0 auto 8px' }} />
        {text}
      </div>
    </Mask>
  );
}

function ReleaseContent({ version, releaseNote }: { version: string | null; releaseNote: string | null }) {
  const t = theme();
  const l10n = l10nOr(null);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={assetUrl('assets/images/app_update_bg.png')} alt="" style={{ width: setWidth(440), height: setWidth(304) }} />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: setWidth(53), marginBottom: setWidth(12) }}>
        <span style={{ fontSize: setSp(30), color: argbToCss(t.highlightColor) }}>{l10n.latestVersion}</span>
        <span style={{ marginLeft: setWidth(10), width: setWidth(90), borderRadius: setWidth(4), background: argbToCss(t.hoverColor), color: argbToCss(t.primaryColor), fontSize: setSp(24), textAlign: 'center' }}>V{version ?? ''}</span>
      </div>
      <div style={{ height: setWidth(108), padding: setWidth(6), boxSizing: 'border-box', alignSelf: 'stretch', fontSize: setSp(24), color: argbToCss(t.hintColor), textAlign: 'left', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical' }}>
        {releaseNote ?? ''}
      </div>
    </div>
  );
}

function DemandedContent() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: setWidth(22) }}>
      <img src={assetUrl('assets/images/app_update_bg2.png')} alt="" style={{ width: setWidth(213), height: setWidth(197) }} />
      <div style={{ width: setWidth(340), marginTop: setWidth(25), marginBottom: setWidth(20), fontSize: setSp(24), color: '#888888', whiteSpace: 'pre-wrap' }}>{l10nOr(null).upgradeRequiredTips}</div>
    </div>
  );
}

/** Modal: neither a tap beside it nor the back gesture closes it, only its buttons. */
function UpdateDialogView({ model, control }: { model: UpdateDialogModel; control: OverlayControl<void> }) {
  beforeBuild();
  const l10n = l10nOr(null);
  const [progress, setProgress] = useState<number | null>(null);
  const update = async () => {
    if (progress !== null) return;
    setProgress(0);
    try {
      await model.onUpdate((f) => setProgress(f));
    } finally {
      setProgress(null);
    }
    if (!model.forced) control.close();
  };
  const cancel = () => {
    model.onCancel();
    control.close();
  };
  return (
    <Dialog
      visible={control.visible}
      closeOnMaskClick={false}
      afterClose={control.afterClose}
      content={
        <div style={{ minHeight: setWidth(model.contentHeight) }} data-testid="update-dialog">
          {model.content.kind === 'release' ? <ReleaseContent version={model.content.version} releaseNote={model.content.releaseNote} /> : <DemandedContent />}
          {progress !== null && <ProgressBar percent={Math.round(progress * 100)} />}
        </div>
      }
      actions={[
        [
          { key: 'cancel', text: l10n.cancel, onClick: cancel },
          { key: 'update', text: l10n.updateNow, bold: true, disabled: progress !== null, onClick: () => void update() },
        ],
      ]}
    />
  );
}

/** The overlays of the utilities, drawn with antd-mobile and the shared dialogs. */
export const antdAppUi: AppUi = {
  toast(text, options = {}) {
    showToast(text, { duration: options.durationMs ?? 2000 });
  },

  async showTipsDialog(title, text, options = {}) {
    await showTipsDialog(title, text, null, options);
  },

  showConfirmDialog(text, options = {}) {
    return showConfirmDialog(text, null, options);
  },

  showProgress(fraction, status) {
    Toast.show({
      content: (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
          <ProgressCircle percent={Math.round(fraction * 100)} style={{ '--fill-color': '#fff', '--track-color': 'rgba(255,255,255,.3)' } as CSSProperties} />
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

  async showBlockingTask<T>(text: string, task: () => Promise<T>): Promise<T> {
    let outcome: { ok: true; value: T } | { ok: false; error: unknown } | null = null;
    await openOverlay<void>((control) => <BlockingTask text={text} task={task} control={control} settle={(r) => (outcome ??= r)} />);
    const o = outcome as { ok: true; value: T } | { ok: false; error: unknown } | null;
    if (!o) throw new Error('the task ended without a result');
    if (!o.ok) throw o.error;
    return o.value;
  },

  async showActionSheet(actions, cancelText) {
    await showModalBottomSheet<void>((close) => <CameraOrPhotoSheet actions={actions} cancelText={cancelText} close={() => close()} />);
  },

  async showUpdateDialog(model) {
    await openOverlay<void>((control) => <UpdateDialogView model={model} control={control} />);
  },
};
