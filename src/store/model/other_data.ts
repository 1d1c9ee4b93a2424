import type { AppServiceData } from '@/services/model/app_service_data';
import type { ShareData } from '@/services/model/share_data';
import type { Stored } from '@/store/stored_record';

/** Server-supplied settings kept for the whole app. */
export interface OtherData {
  /** The server's version-check answer; pages show the features it guards only while it is true. */
  versionAudit: boolean;
  shareDataList: Stored<ShareData>[] | null;
  /** True picks the first of the two camera scanning kits, false the second. */
  scanningType: boolean;
  /** The customer-service configuration. */
  appServiceData: Stored<AppServiceData> | null;
}

export const OtherData = {
  initial(): OtherData {
    return { versionAudit: true, shareDataList: null, scanningType: false, appServiceData: null };
  },
};
