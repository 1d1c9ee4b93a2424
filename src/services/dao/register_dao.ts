import { Config } from '@/constant/config';
import { EncryptHelper } from '@/helper/encrypt_helper';
import { DeviceUtils } from '@/utils/device_utils';
import { InterestedTags } from '@/services/model/register/interested_tags';
import { codeIs1, codeIs1OrFailure, custom, listOrEmpty, op, operationsOf } from './operation_table';

/** Push services a device registers with. */
export const PushType = {
  jPush: 1,
  huawei: 2,
  harmony: 3,
} as const;
export type PushType = (typeof PushType)[keyof typeof PushType];

// Every registration is made for the mobile platform.
const DEVICE_PLATFORM = 1;

/** The logged-in user's platform id, or "" without a login. */
function currentUserId(): string {
  return EncryptHelper.currentUserId() ?? '';
}

/** What ties the device itself, with or without a login, to the platform. */
export const registerOperations = {
  /** Registers the device as a tourist; silent. Any failure, a refusal included, has the shell try again. */
  registerTourist: op({
    method: 'post',
    paths: ['registerTourist'],
    params: async () => ({ deviceId: (await DeviceUtils.deviceInfo()).deviceId ?? '' }),
    body: 'form',
    flags: { apiErrorTip: false },
    result: codeIs1OrFailure,
  }),
  /**
   * Records that the user accepted the terms on this device; silent. True only
   * when the server accepted the record, so the consent is remembered as sent
   * only then and sent again on a later start otherwise.
   */
  protocolRegistersCreate: op({
    method: 'post',
    paths: ['protocolRegistersCreate'],
    params: async () => {
      const mobile = await DeviceUtils.deviceInfo();
      const pkg = await DeviceUtils.packageInfo();
      return { appVersion: pkg.versionName, deviceId: mobile.deviceId, mobileBrand: mobile.brand, mobileModel: mobile.model };
    },
    flags: { apiErrorTip: false },
    result: codeIs1,
  }),
  /** Registers the device's push id for the current user (or none); silent, the answer is not read. */
  pushDevicesCreate: op({
    method: 'post',
    paths: ['pushDevicesCreate'],
    params: async (registrationId: string, pushType: PushType) => ({
      deviceId: (await DeviceUtils.deviceInfo()).deviceId,
      devicePlatform: DEVICE_PLATFORM,
      pushType,
      smUserId: currentUserId(),
      registrationId,
      ...(pushType === PushType.huawei ? { pushPlatformId: Config.huaWeiPushAppId } : {}),
      ...(pushType === PushType.harmony ? { pushPlatformId: Config.harmonyPushProjectId } : {}),
    }),
    flags: { apiErrorTip: false },
    result: custom('nothing', false, (): null => null),
  }),
  /** The interest-tag groups; an empty list when the server has none. */
  getInterestedTags: op({ method: 'get', paths: ['interestedTags'], result: listOrEmpty(InterestedTags) }),
  /** Saves the chosen tags, each as the group's name, "_" and the tag's name. */
  initInterestedTags: op({
    method: 'post',
    paths: ['initInterestedTags'],
    params: async (tags: readonly string[]) => ({ deviceId: (await DeviceUtils.deviceInfo()).deviceId, tags, smUserId: currentUserId() }),
    result: codeIs1OrFailure,
  }),
};

export const RegisterDao = operationsOf('RegisterDao', registerOperations);
