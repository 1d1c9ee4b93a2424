import { useEffect, useState, type ReactNode } from 'react';
import { useAppSelector } from '@/store/app_state';
import { palette, useBaseState } from '@/base/base_state';
import { openOverlay } from '@/constant/widget/qx_overlay';
import type { TaskResp } from '@/services/model/app_alert_dialog_info';
import { ShareData } from '@/services/model/share_data';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { ReferencePath } from '@/utils/reference_path';
import { WxUtils } from '@/utils/wx_utlils';
import { QxIcon, QxIcons } from './qx_icon';

const REFERENCE = '图片弹窗';
const INSET_MS = 100;

/**
 * The screen-covering layer of the campaign pop-ups: a tap beside the box
 * does nothing; the box grows in, decelerating.
 */
export function AlertDialogLayer({ visible, children }: { visible: boolean; children: ReactNode }) {
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1400,
        background: 'rgba(0, 0, 0, 0.54)',
        display: visible ? 'flex' : 'none',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      onClick={(e) => e.stopPropagation()}
    >
      <div
        style={{
          position: 'relative',
          transform: grown ? 'scale(1)' : 'scale(0.9)',
          opacity: grown ? 1 : 0,
          transition: `transform ${INSET_MS}ms ease-out, opacity ${INSET_MS}ms ease-out`,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The close button at the box's top-left corner. */
export function AlertDialogClose({ onClose, size }: { onClose: () => void; size: number }) {
  return (
    <button
      type="button"
      aria-label="close"
      onClick={onClose}
      style={{ position: 'absolute', top: 0, left: 0, padding: 8, background: 'none', border: 'none', color: palette.hintColor, opacity: 0.3, display: 'flex' }}
    >
      <QxIcon codePoint={QxIcons.close} size={size} />
    </button>
  );
}

export interface AppAlertImageDialogProps {
  /** Design px. */
  width: number;
  height: number;
  bodyBytes: Uint8Array;
  taskResp: TaskResp | null;
  jumpLink: string | null;
}

function openJumpLink(jumpLink: string | null, reference: string): void {
  if (jumpLink) void NavigatorUtils.openPageWithExternalLinks(reference, jumpLink);
}

/**
 * Tapping the picture: a share task goes to WeChat moments first and the
 * dialog waits for WeChat's answer before it closes and opens the link;
 * otherwise (no share address, no WeChat) it closes and opens the link at once.
 */
export async function tapAlertImage(
  { taskResp, jumpLink, wxInstalled }: Pick<AppAlertImageDialogProps, 'taskResp' | 'jumpLink'> & { wxInstalled: boolean },
  close: () => void,
): Promise<void> {
  if (taskResp?.shareUrl && wxInstalled) {
    // Empty icon and title fall back to the app icon and the default share title.
    const data = new ShareData({ icon: taskResp.shareIconUrl, title: taskResp.shareTitle, url: taskResp.shareUrl });
    await WxUtils.shareWeChat('timeline', data, taskResp.id === null ? '0' : String(taskResp.id), taskResp.taskTypeName ?? '', {
      taskCode: taskResp.taskCode,
      shareCallback: () => {
        close();
        openJumpLink(jumpLink, ReferencePath.multiPath(REFERENCE, [taskResp.name]));
      },
    });
    return;
  }
  close();
  openJumpLink(jumpLink, REFERENCE);
}

/** A campaign picture with its close button. */
export function AppAlertImageDialog({ width, height, bodyBytes, taskResp, jumpLink, close }: AppAlertImageDialogProps & { close: () => void }) {
  const base = useBaseState();
  const wxInstalled = useAppSelector((s) => s.loginData.wxInstalled);
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    const url = URL.createObjectURL(new Blob([bodyBytes.slice().buffer]));
    setSrc(url);
    return () => URL.revokeObjectURL(url);
  }, [bodyBytes]);
  const w = base.setWidth(width);
  const h = base.setWidth(height);
  return (
    <div data-testid="alert-image-dialog" style={{ position: 'relative', width: w, height: h }}>
      {src ? (
        <img
          src={src}
          alt=""
          style={{ width: w, height: h, display: 'block' }}
          onClick={() => void tapAlertImage({ taskResp, jumpLink, wxInstalled }, close).catch((e: unknown) => console.warn('pop-up share failed', e))}
        />
      ) : null}
      <AlertDialogClose onClose={close} size={base.setWidth(48)} />
    </div>
  );
}

/** Shows the picture pop-up; completes when it has closed. */
export async function showAppAlertImageDialog(props: AppAlertImageDialogProps): Promise<void> {
  await openOverlay<void>(({ visible, close, afterClose }) => {
    if (!visible) setTimeout(afterClose, 0);
    return (
      <AlertDialogLayer visible={visible}>
        <AppAlertImageDialog {...props} close={() => close()} />
      </AlertDialogLayer>
    );
  });
}
