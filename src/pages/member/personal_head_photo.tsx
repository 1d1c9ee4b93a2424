import { SpinLoading } from 'antd-mobile';
import { useRef, useState } from 'react';
import { AppBar, BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { SquareCropController, SquareCropView } from '@/components/square_crop_view';
import { UserDao } from '@/services/dao/user_dao';
import { usePopRoute } from '@/transitions/slide_route';
import { appUi } from '@/utils/app_ui';
import { ImageUtil } from '@/utils/image_util';
import frame from './member_frame.module.css';
import styles from './personal_head_photo.module.css';

/**
 * The picked picture under a square the user places; "使用" cuts it, scales it
 * to 512 × 512 at most and uploads it. Closes with the upload's answer.
 */
export function PersonalHeadPhoto({ file }: { file: Uint8Array | null }) {
  const { l10n } = useBaseState();
  const pop = usePopRoute();
  const [controller] = useState(() => new SquareCropController());
  // One upload per press: the button is dead from the tap until a crop fails. A ref, so that a
  // second tap before the next render finds it closed too.
  const cropping = useRef(false);
  const setCropping = (on: boolean) => {
    cropping.current = on;
  };

  const use = () => {
    if (!file || cropping.current) return;
    setCropping(true);
    void controller.crop();
  };

  const onCropped = async (bytes: Uint8Array) => {
    const small = await ImageUtil.compressList(bytes, 512, 512).catch(() => null);
    const base64 = small ? await ImageUtil.image2Base64(await ImageUtil.writeToFile(small)) : null;
    if (!base64) {
      // Nothing to send: say so and let the user try again rather than upload an empty avatar.
      appUi().toast(l10n.profilePictureUnreadable);
      setCropping(false);
      return;
    }
    pop((await UserDao.updateHeadPhoto(base64)) === true);
  };

  return (
    <BasePage
      appBar={
        <AppBar
          title=""
          onBack={() => pop()}
          actions={
            <button type="button" className={frame.barButton} data-testid="head-photo-use" onClick={use}>
              {l10n.profileUse}
            </button>
          }
        />
      }
    >
      <div className={styles.body} data-testid="head-photo">
        {file ? (
          <SquareCropView image={file} controller={controller} onCropped={(b) => void onCropped(b)} onCropFailed={() => setCropping(false)} />
        ) : (
          <SpinLoading color="white" />
        )}
      </div>
    </BasePage>
  );
}
