import { useEffect } from 'react';
import { useBaseState } from '@/base/base_state';
import { AppBar } from '@/base/base_page_state';
import { useLatest } from '@/base/use_latest';
import { colors } from '@/base/palette';
import { appUi } from '@/utils/app_ui';
import { checkCameraPermission } from '@/utils/permission_utils';
import styles from './scan_page.module.css';
import { usePagePop } from '@/base/page_pop';

/** A black page that only makes sure the camera may be used; without the permission it closes. */
export function ScanQRcodePage() {
  const popPage = usePagePop();
  const { l10n } = useBaseState();
  const texts = useLatest(l10n);
  // Asked once per opening: a redraw (a language switch too) must not put the system's question again.
  useEffect(() => {
    void checkCameraPermission().then((granted) => {
      if (granted) return;
      popPage();
      appUi().toast(texts.current.scanNoCamera);
    });
  }, [texts, popPage]);
  return (
    <div className={styles.camera} data-testid="scan-camera-page">
      <AppBar backgroundColor={colors.inkColor} color={colors.whiteColor} />
    </div>
  );
}
