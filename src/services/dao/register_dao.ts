import type { Result } from '../failure';
import { Config } from '../../constant/config';
import { EncryptHelper } from '../../helper/encrypt_helper';
import { DeviceUtils } from '../../utils/device_utils';
import { Address } from '../address';
import { InterestedTags } from '../model/register/interested_tags';
import type { JsonMap } from '../model/record';

import { BaseDao, codeRule, type Json } from './base_dao';
import { listOrEmpty } from './dao_rules';
import { formOf } from './form_body';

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
export class RegisterDao {
  /** Registers the device as a tourist; silent, the shell retries on anything but code 1. */
  static async registerTourist(): Promise<Result<Json>> {
    const { deviceId } = await DeviceUtils.deviceInfo();
    return BaseDao.httpExecute(Address.registerTourist(), {
      method: 'post',
      params: formOf({ deviceId: deviceId ?? '' }),
      apiErrorTip: false,
      needStrip: false,
    });
  }

  /**
   * Records that the user accepted the terms on this device; silent. True only
   * when the server accepted the record, so the consent is remembered as sent
   * only then and sent again on a later start otherwise.
   */
  static async protocolRegistersCreate(): Promise<boolean> {
    const mobile = await DeviceUtils.deviceInfo();
    const pkg = await DeviceUtils.packageInfo();
    const envelope = await BaseDao.httpExecute(Address.protocolRegistersCreate(), {
      method: 'post',
      params: {
        appVersion: pkg.versionName,
        deviceId: mobile.deviceId,
        mobileBrand: mobile.brand,
        mobileModel: mobile.model,
      },
      apiErrorTip: false,
      needStrip: false,
    });
    return codeRule(envelope);
  }

  /** Registers the device's push id for the current user (or none); silent, the answer is not read. */
  static async pushDevicesCreate(registrationId: string, pushType: PushType): Promise<null> {
    const { deviceId } = await DeviceUtils.deviceInfo();
    const params: JsonMap = {
      deviceId,
      devicePlatform: DEVICE_PLATFORM,
      pushType,
      smUserId: currentUserId(),
      registrationId,
    };
    if (pushType === PushType.huawei) params['pushPlatformId'] = Config.huaWeiPushAppId;
    if (pushType === PushType.harmony) params['pushPlatformId'] = Config.harmonyPushProjectId;
    await BaseDao.httpExecute(Address.pushDevicesCreate(), { method: 'post', params, apiErrorTip: false });
    return null;
  }

  /** The interest-tag groups; an empty list when the server has none. */
  static async getInterestedTags() {
    const raw = await BaseDao.httpExecute(Address.interestedTags());
    return listOrEmpty<InterestedTags>(raw, InterestedTags, 'RegisterDao.getInterestedTags');
  }

  /** Saves the chosen tags, each as the group's name, "_" and the tag's name. */
  static async initInterestedTags(tags: readonly string[]): Promise<Result<Json>> {
    const { deviceId } = await DeviceUtils.deviceInfo();
    return BaseDao.httpExecute(Address.initInterestedTags(), {
      method: 'post',
      params: { deviceId, tags, smUserId: currentUserId() },
      needStrip: false,
    });
  }
}
