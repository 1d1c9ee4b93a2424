import { useBaseState } from '@/base/base_state';
import { QxIcons } from '@/components/qx_icon';
import type { PickedMedia } from '@/platform/media_picker';
import { certificationPicture } from '@/pages/certification/certification_assets';
import { usePictureUrl } from './picked_picture';

/** One side of the identity card: the picked photo, or the sample, beside the capture area. */
export function UploadPersonImage({ positive, image, onTap }: { positive: boolean; image: PickedMedia | null; onTap: () => void }) {
  const { l10n, palette, setWidth, setSp, getIcon } = useBaseState();
  const picked = usePictureUrl(image);
  const sample = certificationPicture(positive ? 'assets/images/id_front.png' : 'assets/images/id_back.png');
  return (
    <div
      data-testid={positive ? 'id-front-tile' : 'id-back-tile'}
      style={{
        display: 'flex',
        height: setWidth(300),
        margin: `${setWidth(30)}px ${setWidth(30)}px 0`,
        borderRadius: setWidth(16),
        background: palette.surfaceColor,
        overflow: 'hidden',
      }}
    >
      <img
        data-testid="id-photo"
        data-picked={picked !== null}
        src={picked ?? sample ?? ''}
        alt=""
        style={{ flex: 3, minWidth: 0, height: '100%', objectFit: 'fill', display: 'block' }}
      />
      <div
        role="button"
        data-testid="id-capture"
        onClick={onTap}
        style={{ flex: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: palette.secondaryTextColor }}
      >
        {getIcon(QxIcons.camera, palette.primaryColor, 64)}
        <div style={{ marginTop: setWidth(12), fontSize: setSp(26), textAlign: 'center', whiteSpace: 'pre-line' }}>
          {positive ? l10n.photoIdFront : l10n.photoIdBack}
        </div>
      </div>
    </div>
  );
}
