import type { ReactNode } from 'react';
import { palette, useBaseState } from '@/base/base_state';
import { assetUrl } from './app_assets';

export interface NotFoundWidgetProps {
  backgroundColor?: string;
  imagePath?: string;
  /** In logical pixels: the picture sits in a square box this wide. */
  imageWidth?: number;
  text?: string | null;
}

/** The empty-result view: the upper fifth stays empty, the picture and its text stand below. */
export function NotFoundWidget({ backgroundColor, imagePath = 'assets/images/not_found.png', imageWidth, text }: NotFoundWidgetProps) {
  const { setWidth } = useBaseState();
  const box = imageWidth !== undefined ? { width: imageWidth, height: imageWidth } : { width: setWidth(420), height: setWidth(320) };
  return (
    <StatusLayout backgroundColor={backgroundColor}>
      <img src={assetUrl(imagePath)} alt="" style={{ ...box, objectFit: 'contain' }} data-testid="not-found-image" />
      <div style={{ color: palette.hintColor, fontSize: 14, textAlign: 'center', minHeight: '1.4em', marginTop: 8 }}>{text ?? ''}</div>
    </StatusLayout>
  );
}

/** The layout the status views share: an empty upper fifth, the content from the top of the rest. */
export function StatusLayout({ backgroundColor, children }: { backgroundColor?: string; children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100%', background: backgroundColor ?? 'transparent' }}>
      <div style={{ flex: 1 }} />
      <div style={{ flex: 4, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{children}</div>
    </div>
  );
}
