import { useState, type CSSProperties } from 'react';
import { palette, useBaseState } from '@/base/base_state';
import { assetUrl } from './app_assets';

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
}

const DEFAULT_ICON = 'assets/images/default_icon.jpg';

/**
 * A picture from a URL in a fixed box: a placeholder without a URL, nothing
 * while it loads, a failure picture with its text when it cannot be loaded.
 */
export function CommonNetworkImage({ url, width, height, isIcon = false, defaultImageAsset, style }: CommonNetworkImageProps) {
  const { l10n } = useBaseState();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const box: CSSProperties = { width: width ?? '100%', height: height ?? '100%', position: 'relative', overflow: 'hidden', flex: 'none', ...style };
  // The design sizes of the placeholder are parts of the box's smaller side.
  const known = width !== undefined && height !== undefined;
  const k = known ? Math.min(width, height) / 750 : null;
  const square = (n: number): CSSProperties => (k === null ? { width: `${(n / 750) * 100}%` } : { width: n * k, height: n * k });

  const iconFallback = (
    <div style={box} data-image-state={url ? 'failed' : 'empty'}>
      <img src={assetUrl(defaultImageAsset ?? DEFAULT_ICON)} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
    </div>
  );

  if (!url) {
    if (isIcon) return iconFallback;
    return (
      <div style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-image-state="empty">
        <img src={assetUrl(defaultImageAsset ?? 'assets/images/placeholder.png')} alt="" style={{ ...square(300), objectFit: 'contain' }} />
      </div>
    );
  }

  if (failedUrl === url) {
    if (isIcon) return iconFallback;
    return (
      <div
        style={{ ...box, background: '#eeeeee', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
        data-image-state="failed"
      >
        <img src={assetUrl(defaultImageAsset ?? 'assets/images/load_failed.png')} alt="" style={{ ...square(300), objectFit: 'contain' }} />
        <span style={{ color: palette.hintColor, marginTop: k === null ? 4 : 20 * k, fontSize: k === null ? 12 : 54 * k, whiteSpace: 'nowrap' }}>
          {l10n.pictureLoadFailed}
        </span>
      </div>
    );
  }

  return (
    <div style={box} data-image-state="network">
      <img
        src={url}
        alt=""
        decoding="async"
        onError={() => setFailedUrl(url)}
        style={{ width: '100%', height: '100%', display: 'block', objectFit: isIcon ? 'contain' : 'cover' }}
      />
    </div>
  );
}
