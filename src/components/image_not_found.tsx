import { palette, useBaseState } from '@/base/base_state';
import { assetUrl } from './app_assets';

/** A placeholder for a missing picture: the picture and a text, centred. */
export function ImageNotFound({ imagePath, text, width }: { imagePath: string; text: string; width: number }) {
  const { setWidth } = useBaseState();
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <img src={assetUrl(imagePath)} alt="" style={{ width: setWidth(width) }} />
      <div style={{ color: palette.hintColor, fontSize: 14 }}>{text}</div>
    </div>
  );
}
