/*
 * Shows the signed-in user's profile in three rows and leads each to its change. `useDataPage`
 * loads the profile through `loadProfile`, and the same rows serve as loading view and as content.
 * The text rows open the shared editor route; the avatar row goes through permission, album and
 * crop page in turn. Each path reports success with exactly `true`, and only then does
 * `afterChange` reload the profile and the store's user, so nothing is edited in place here.
 */
import type { ReactNode } from 'react';
import { BasePage } from '@/base/base_page_state';
import { isAudit, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { colors } from '@/base/palette';
import { QxIcon } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { getPersonalHeadPhoto } from '@/constant/widget/qx_widget';
import { UserDao } from '@/services/dao/user_dao';
import { Failure, isFailure } from '@/services/failure';
import { UserInfo } from '@/services/model/user/user_info';
import { useAppDispatch, useAppSelector } from '@/store/app_state';
import { getUser, selectToken } from '@/store/reducer/login_reducer';
import { pushSlideLeftRoute } from '@/transitions/slide_route';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { checkPhotoPermission } from '@/utils/permission_utils';
import { ImageSourceLocal, UploadImageUtils } from '@/utils/upload_image_utils';
import { memberRoutes } from './member_routes';
import { PersonalHeadPhoto } from './personal_head_photo';
import styles from './personal_information.module.css';

/**
 * Passed along when a route or the avatar preview is opened; the visible title comes from
 * `l10n.profileTitle`.
 */
const PAGE_NAME = '个人信息';
const FORWARD = 0xeacf;

/**
 * Narrows whatever the DAO answers to two cases. An answer that is neither a profile nor a
 * failure, such as null, becomes a failure too, so the page shows its error view instead of rows
 * without data.
 */
async function loadProfile(): Promise<UserInfo | Failure> {
  const r = await UserDao.getUserInformation();
  if (r instanceof UserInfo) return r;
  return isFailure(r) ? r : Failure.unreadable('');
}

/** The user's avatar, nickname and introduction, each row leading to its change. */
export function PersonalInformation() {
  const { l10n, setWidth, setSp } = useBaseState();
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectToken);
  const page = useDataPage({ getData: loadProfile });
  // The rows are also drawn while nothing has arrived, or after a failure, so they need an object
  // to read; its missing fields then show as empty texts.
  const info = page.data ?? new UserInfo({});
  const loaded = page.status !== 'loading';

  // The my page shows the store's user: it is loaded again beside the profile.
  const afterChange = () => {
    // Neither reload is awaited: they run side by side, and one failing does not hold up the
    // other. Without a token just the profile is loaded.
    void page.initData();
    if (token) void dispatch(getUser(token.accessToken));
  };

  // A null value is sent as an empty text because the route carries text. Going back without
  // saving gives something other than `true` and causes no reload.
  const edit = async (type: 'nickname' | 'resume', value: string | null) => {
    const result = await NavigatorUtils.openPage(PAGE_NAME, memberRoutes.personalInformationModify.text({ type, content: value ?? '' }));
    if (result === true) afterChange();
  };

  // Each step can end the change quietly: a refused permission before the album opens, no picked
  // file before the crop page, and a crop page closed by back or by a failed upload before the
  // reload.
  const changeAvatar = async () => {
    if (!(await checkPhotoPermission('上传头像'))) return;
    const file = await UploadImageUtils.getImage(ImageSourceLocal.Photo, { maxWidth: 1280, maxHeight: 768, imageQuality: 95 });
    if (!file) return;
    if ((await pushSlideLeftRoute(<PersonalHeadPhoto file={file.bytes} />, l10n)) === true) afterChange();
  };

  // The whole row is the tap target. `showIcon` only hides the arrow; a row without it still
  // reacts to a tap.
  const item = (key: string, title: string, value: ReactNode, onTap: () => void, showIcon = true) => (
    <div key={key} className={styles.row} role="button" data-testid={`profile-${key}`} onClick={onTap}>
      <div className={styles.title}>{title}</div>
      <div className={styles.value} style={{ maxWidth: setWidth(446) }}>
        {value}
      </div>
      {showIcon ? <QxIcon codePoint={FORWARD} color={colors.hintColor} size={setSp(36)} /> : null}
    </div>
  );

  // A function, because it is used twice: called at once for the loading view and handed to the
  // page as its content. The picture swallows a tap only when there is an avatar to preview;
  // without one the tap reaches the row and starts the change.
  const rows = () => (
    <div className={styles.page}>
      {item(
        'avatar',
        l10n.profileAvatar,
        loaded ? (
          // A tap on the picture previews it; the rest of the row changes it.
          <div onClick={(e) => info.avatar && e.stopPropagation()}>{getPersonalHeadPhoto(info.avatar, PAGE_NAME, 120, { preview: true })}</div>
        ) : null,
        () => void changeAvatar(),
        isAudit(),
      )}
      {item(
        'nickname',
        l10n.profileNickname,
        <div className={styles.nickname} {...serverText}>
          {info.nickName ?? ''}
        </div>,
        () => void edit('nickname', info.nickName),
      )}
      {item(
        'introduction',
        l10n.profileIntroduction,
        <div className={styles.introduction} {...serverText}>
          {info.introduction ?? ''}
        </div>,
        () => void edit('resume', info.introduction),
      )}
    </div>
  );

  return (
    <BasePage title={l10n.profileTitle} status={page} loadingWidget={rows()}>
      {rows}
    </BasePage>
  );
}

export default PersonalInformation;
