/*
 * Draws the chat's photo and video buttons and takes a tap through a bottom sheet, a permission
 * check and a picker to a sent message. `action` picks the sheet by entry name, the sheet's rows
 * ask for camera or album access, and `getImage` or `getVideo` fetches the file and hands it to
 * `ChatUtils` with the receiver and session from the props. A refused camera or album, or a pick
 * that yields no file, ends the path with nothing sent.
 */
import { useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { colorValues } from '@/base/palette';
import { QxIcons } from '@/components/qx_icon';
import { showSelectBottomSheet } from '@/constant/widget/qx_widget';
import { ChatUtils } from '@/utils/chat_utils';
import { checkCameraPermission, checkMicrophonePermission, checkPhotoPermission } from '@/utils/permission_utils';
import { ImageSourceLocal, UploadImageUtils } from '@/utils/upload_image_utils';
import styles from './chat_more_page.module.css';

/**
 * `name` does more than label the entry: it selects the sheet in `action`, serves as the React key
 * and ends the button's test id, so a new name needs a branch in `action` too.
 */
interface Entry {
  readonly name: 'photo' | 'video';
  readonly icon: number;
}

const ENTRIES: readonly Entry[] = [
  { name: 'photo', icon: QxIcons.chatPhoto },
  { name: 'video', icon: QxIcons.chatVideo },
];

/** The more panel: a photo or a video from the camera or the album. */
export function ChatMorePage({ toClientId, sessionCommonNo }: { toClientId: string | null; sessionCommonNo: string | null }) {
  const { l10n, getIcon, setWidth } = useBaseState();
  const [data] = useState(ENTRIES);

  const getImage = async (source: ImageSourceLocal) => {
    const file = await UploadImageUtils.getImage(source);
    if (file) await ChatUtils.sendImgMsg(file, toClientId, sessionCommonNo);
  };
  const getVideo = async (source: ImageSourceLocal) => {
    const file = await UploadImageUtils.getVideo(source);
    if (file) await ChatUtils.sendVideoMsg(file, toClientId, sessionCommonNo);
  };
  // In both rows `&&` stops at a refused permission, so `getImage` runs only after the check has
  // answered true.
  const pickImage = () =>
    showSelectBottomSheet(l10n, [
      { title: l10n.chTakePhoto, onTap: async () => (await checkCameraPermission({ tips: l10n.chTakePhoto })) && getImage(ImageSourceLocal.Camera) },
      { title: l10n.chPickPhoto, onTap: async () => (await checkPhotoPermission(l10n.chPickPhoto)) && getImage(ImageSourceLocal.Photo) },
    ]);
  const pickVideo = () =>
    showSelectBottomSheet(l10n, [
      {
        title: l10n.chTakeVideo,
        // Two permissions are asked in turn here, camera first: a refusal there returns before the
        // microphone is asked for.
        onTap: async () => {
          if (!(await checkCameraPermission({ tips: l10n.chRecordVideo }))) return;
          // A refused microphone still lets the camera record, without sound.
          await checkMicrophonePermission(l10n.chRecordVideo);
          await getVideo(ImageSourceLocal.Camera);
        },
      },
      { title: l10n.chPickVideo, onTap: async () => (await checkPhotoPermission(l10n.chVisitVideo)) && getVideo(ImageSourceLocal.Photo) },
    ]);
  const action = (name: string) => {
    if (name === 'photo') void pickImage();
    else if (name === 'video') void pickVideo();
  };
  return (
    <div className={styles.panel} onClick={(e) => e.stopPropagation()} data-testid="chat-more-panel">
      {data.map((entry) => (
        <button key={entry.name} type="button" className={styles.entry} onClick={() => action(entry.name)} data-testid={`chat-more-${entry.name}`}>
          <span className={styles.tile} style={{ width: setWidth(110), height: setWidth(110) }}>
            {getIcon(entry.icon, colorValues.bodyTextColor, 60)}
          </span>
          <span className={styles.label}>{entry.name === 'photo' ? l10n.chPhoto : l10n.chVideo}</span>
        </button>
      ))}
    </div>
  );
}
