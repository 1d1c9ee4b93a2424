import { useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { openOverlay } from '@/constant/widget/qx_overlay';
import { AlertDialogClose, AlertDialogLayer } from './app_alert_image_dialog';
import { WebViewComponent } from './web_view_component';
import styles from './app_alert_url_dialog.module.css';

export interface AppAlertUrlDialogProps {
  /** Design px; none counts as 0. */
  width: number | null;
  height: number | null;
  url: string;
}

/**
 * A web page in a fixed box. The close button appears once the page has
 * loaded; a page that does not load within the web view's time-out closes
 * the dialog.
 */
export function AppAlertUrlDialog({ width, height, url, close }: AppAlertUrlDialogProps & { close: () => void }) {
  const base = useBaseState();
  const [loaded, setLoaded] = useState(false);
  return (
    <div data-testid="alert-url-dialog" className={styles.dialog} style={{ width: base.setWidth(width ?? 0), height: base.setWidth(height ?? 0) }}>
      <WebViewComponent
        url={url}
        canScroll={false}
        loadingBackgroundColor="transparent"
        loadingCallback={loaded ? undefined : (ok) => (ok ? setLoaded(true) : close())}
      />
      {loaded ? <AlertDialogClose onClose={close} size={base.setWidth(48)} /> : null}
    </div>
  );
}

/** Shows the web-page pop-up; completes when it has closed. */
export async function showAppAlertUrlDialog(props: AppAlertUrlDialogProps): Promise<void> {
  await openOverlay<void>(({ visible, close, afterClose }) => {
    if (!visible) setTimeout(afterClose, 0);
    return (
      <AlertDialogLayer visible={visible}>
        <AppAlertUrlDialog {...props} close={() => close()} />
      </AlertDialogLayer>
    );
  });
}
