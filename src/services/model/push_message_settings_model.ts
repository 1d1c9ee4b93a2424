import { F, defineRecord } from './record';

/** The user's push setting for one notification category. */
export class PushMessageSettingsModel extends defineRecord({
  active: F.bool,
  /** What `setPushMessageActive` takes. */
  notificationCategoryId: F.int,
  notificationCategoryType: F.str,
  notificationCategoryName: F.str,
  smUserId: F.str,
  iconUrl: F.str,
}) {}
