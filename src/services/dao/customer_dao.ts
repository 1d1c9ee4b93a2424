import { Address } from '../address';
import { type Result } from '../failure';
import { Customer } from '../model/customer/customer';
import { CustomerAccessInfo } from '../model/customer/customer_access_info';
import { CustomerTrackInfo } from '../model/customer/customer_track_info';
import { isJsonMap, type JsonMap } from '../model/record';
import { recordOrNull } from './dao_rules';
import { BaseDao, codeRule, type Json } from './base_dao';
import { listOrEmpty } from './dao_rules';
import { FormFile, formOf } from './form_body';

const PAGE_SIZE = 20;

/** An image to upload, as the media picker hands it over. */
export interface ImageFile {
  /** Where the picture lies; its extension names the uploaded file. */
  path: string;
  bytes: Uint8Array;
  mimeType?: string | null;
}

/** The extension of the file at `path`, point included; "" when its name has none. */
function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

/** A seller's management of its customers ("merchants" in the server's terms). */
export class CustomerDao {
  /**
   * Follow-up records, 20 a page: a customer's own (its member id and "" as
   * name) or those found by a keyword ("" as id and the keyword as name).
   */
  static async getTracklist(page: number, merchantsId: string, merchantsName: string) {
    const raw = await BaseDao.httpExecute(Address.tracklist(), {
      method: 'post',
      params: { page, pageSize: PAGE_SIZE, merchantsId, merchantsName },
    });
    return listOrEmpty<CustomerTrackInfo>(raw, CustomerTrackInfo, 'CustomerDao.getTracklist');
  }

  /** What the customer looked at, 20 a page. */
  static async getAccessLog(page: number, merchantsId: string) {
    const raw = await BaseDao.httpExecute(Address.getAccessLog(), { method: 'post', params: { page, size: PAGE_SIZE, merchantsId } });
    return listOrEmpty<CustomerAccessInfo>(raw, CustomerAccessInfo, 'CustomerDao.getAccessLog');
  }

  static async getMerchantsDetail(id: string): Promise<Result<Customer | null>> {
    const raw = await BaseDao.httpExecute(Address.getMerchantsDetailById(id));
    return recordOrNull<Customer>(raw, Customer, 'CustomerDao.getMerchantsDetail');
  }

  /** Adds a follow-up; `followImage` is the uploaded image keys joined by ",". */
  static async trackCustomer(id: string, followContent: string, followImage: string): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.trackCustomer(), {
      method: 'post',
      params: { id, followContent, followImage },
      needStrip: false,
    });
    return codeRule(envelope);
  }

  /**
   * Uploads a follow-up photo. The whole envelope comes back whatever its code
   * (its data holds `fileKey` and `fileUrl` on success); false without one.
   */
  static async uploadImageToOss(file: ImageFile): Promise<JsonMap | false> {
    const form = formOf({ file: FormFile.of(file, `target_image${extensionOf(file.path)}`) });
    const envelope = await BaseDao.httpExecute(Address.uploadMerchantsFollowImage(), {
      options: { method: 'post', contentType: 'multipart/form-data' },
      params: form,
      needStrip: false,
    });
    return isJsonMap(envelope) ? envelope : false;
  }

  /** The customer labels: a list of objects with `id` and `labelName`. */
  static async getAllLabellist(): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.orderLabels(), { method: 'post', params: { typeId: 4, pageNum: 1, pageSize: 100, active: true } });
  }

  /** The regions offered by the customer list's region filter; silent, null without a list. */
  static async getMerchantsLocation(brokerCompanyId: string): Promise<Json[] | null> {
    const raw = await BaseDao.httpExecute(Address.getMerchantsLocation(), {
      method: 'post',
      params: { brokerCompanyId },
      apiErrorTip: false,
    });
    return Array.isArray(raw) ? (raw as Json[]) : null;
  }

  /** The value levels: a list of objects with `id` and `name`. */
  static async getValueLeveDictionarylList(): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.getValueLeveDictionarylList());
  }

  /** The lifecycles: a list of objects with `code` and `desc`. */
  static async getLifecycleList(): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.getLifecycleList());
  }

  /** Sets the customer's labels; `labelIds` joined by ",", "" for none. */
  static async modifyLabel(id: string, labelIds: string): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.modifyLabel(), { method: 'post', params: { id, labelIds }, needStrip: false });
    return codeRule(envelope);
  }

  static async updateMemberMerchantsValueLeve(id: string, valueLeve: string): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.updateMemberMerchantsValueLeve(), { params: { id, valueLeve }, needStrip: false });
    return codeRule(envelope);
  }

  static async updateMemberMerchantsLifecycle(id: string, lifecycle: string): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.updateMemberMerchantsLifecycle(), { params: { id, lifecycle }, needStrip: false });
    return codeRule(envelope);
  }

  static async modifyPurchaseProduct(id: string, purchaseProduct: string): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.purchaseProduct(), { method: 'post', params: { id, purchaseProduct }, needStrip: false });
    return codeRule(envelope);
  }
}
