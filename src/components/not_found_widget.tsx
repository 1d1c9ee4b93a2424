import type { ReactNode } from 'react';
import { assetUrl } from './app_assets';
import styles from './not_found_widget.module.css';

export interface NotFoundWidgetProps {
  backgroundColor?: string;
  imagePath?: string;
  /** In logical pixels: the picture sits in a square box this wide. */
  imageWidth?: number;
  text?: string | null;
}

/** The empty-result view: the upper fifth stays empty, the picture and its text stand below. */
export function NotFoundWidget({ backgroundColor, imagePath = 'assets/images/not_found.png', imageWidth, text }: NotFoundWidgetProps) {
  return (
    <StatusLayout backgroundColor={backgroundColor}>
      <img
        src={assetUrl(imagePath)}
        alt=""
        className={styles.picture}
        style={imageWidth !== undefined ? { width: imageWidth, height: imageWidth } : undefined}
        data-testid="not-found-image"
      />
      <div className={styles.text}>{text ?? ''}</div>
    </StatusLayout>
  );
}

/** The layout the status views share: an empty upper fifth, the content from the top of the rest. */
export function StatusLayout({ backgroundColor, children }: { backgroundColor?: string; children?: ReactNode }) {
  return (
    <div className={styles.layout} style={backgroundColor ? { background: backgroundColor } : undefined}>
      <div className={styles.emptyTop} />
      <div className={styles.content}>{children}</div>
    </div>
  );
}
