import { useState, type CSSProperties } from 'react';
import { useBaseState } from '@/base/base_state';
import { assetUrl } from './app_assets';
import styles from './common_network_image.module.css';

export interface CommonNetworkImageProps {
  url: string | null | undefined;
  /** Logical pixels; the box fills its parent's width when not given. */
  width?: number;
  height?: number;
  /** An icon or avatar: fitted whole, and its placeholder and failure pictures fill the box. */
  isIcon?: boolean;
  /** Replaces the default placeholder and failure pictures. */
  defaultImageAsset?: string | null;
  style?: CSSProperties;
  /** The page's own class for the box, beside the box's. */
  className?: string;
}

const DEFAULT_ICON = 'assets/images/default_icon.jpg';

/**
 * A picture from a URL in a fixed box: a placeholder without a URL, nothing
 * while it loads, a failure picture with its text when it cannot be loaded.
 */
export function CommonNetworkImage({ url, width, height, isIcon = false, defaultImageAsset, style, className }: CommonNetworkImageProps) {
  const { l10n } = useBaseState();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const box: CSSProperties = { width, height, ...style };
  const boxClass = (...more: (string | undefined)[]) => [styles.box, ...more, className].filter(Boolean).join(' ');
  // The design sizes of the placeholder are parts of the box's smaller side; a side not given is unbounded.
  const k = width !== undefined || height !== undefined ? Math.min(width ?? Infinity, height ?? Infinity) / 750 : null;
  const square = (n: number): CSSProperties => (k === null ? { width: `${(n / 750) * 100}%` } : { width: n * k, height: n * k });

  const iconFallback = (
    <div className={boxClass()} style={box} data-image-state={url ? 'failed' : 'empty'}>
      <img src={assetUrl(defaultImageAsset ?? DEFAULT_ICON)} alt="" className={styles.fill} />
    </div>
  );

  if (!url) {
    if (isIcon) return iconFallback;
    return (
      <div className={boxClass(styles.centred)} style={box} data-image-state="empty">
        <img src={assetUrl(defaultImageAsset ?? 'assets/images/placeholder.png')} alt="" className={styles.contain} style={square(300)} />
      </div>
    );
  }

  if (failedUrl === url) {
    if (isIcon) return iconFallback;
    return (
      <div className={boxClass(styles.centred, styles.failed)} style={box} data-image-state="failed">
        <img src={assetUrl(defaultImageAsset ?? 'assets/images/load_failed.png')} alt="" className={styles.contain} style={square(300)} />
        <span className={styles.failedText} style={{ marginTop: k === null ? 4 : 20 * k, fontSize: k === null ? 12 : 54 * k }}>
          {l10n.pictureLoadFailed}
        </span>
      </div>
    );
  }

  return (
    <div className={boxClass()} style={box} data-image-state="network">
      <img src={url} alt="" decoding="async" onError={() => setFailedUrl(url)} className={`${styles.fill} ${isIcon ? styles.contain : styles.cover}`} />
    </div>
  );
}
