import '@/services/address_stock';
import { Customer } from '@/services/model/customer/customer';
import { CustomerLabel, CustomerLifecycle, CustomerValueLevel } from '@/services/model/customer/customer_choices';
import { CustomerAccessInfo } from '@/services/model/customer/customer_access_info';
import { CustomerTrackInfo } from '@/services/model/customer/customer_track_info';
import { StoredFile } from '@/services/model/stored_file';
import type { Json } from './base_dao';
import { extensionOf } from './local_file';
import { codeIs1, codeIs1OrFailure, custom, list, listOrEmpty, modelOfCode1, noParams, op, operationsOf, modelOrText } from './operation_table';

const PAGE_SIZE = 20;

/** An image to upload, as the media picker hands it over. */
export interface ImageFile {
  /** Where the picture lies; its extension names the uploaded file. */
  path: string;
  bytes: Uint8Array;
  mimeType?: string | null;
}

/** A seller's management of its customers ("merchants" in the server's terms). */
export const customerOperations = {
  /**
   * Follow-up records, 20 a page: a customer's own (its member id and "" as
   * name) or those found by a keyword ("" as id and the keyword as name).
   */
  getTracklist: op({
    method: 'post',
    paths: ['tracklist'],
    params: (page: number, merchantsId: string | null, merchantsName: string) => ({ page, pageSize: PAGE_SIZE, merchantsId, merchantsName }),
    result: listOrEmpty(CustomerTrackInfo),
  }),
  /** What the customer looked at, 20 a page. */
  getAccessLog: op({
    method: 'post',
    paths: ['getAccessLog'],
    params: (page: number, merchantsId: string) => ({ page, size: PAGE_SIZE, merchantsId }),
    result: listOrEmpty(CustomerAccessInfo),
  }),
  getMerchantsDetail: op({
    method: 'get',
    paths: ['getMerchantsDetailById'],
    pathArgs: (id: string) => [id],
    params: noParams<[id: string]>(),
    result: modelOrText(Customer),
  }),
  /** Adds a follow-up; `followImage` is the uploaded image keys joined by ",". */
  trackCustomer: op({
    method: 'post',
    paths: ['trackCustomer'],
    params: (id: string, followContent: string, followImage: string) => ({ id, followContent, followImage }),
    result: codeIs1OrFailure,
  }),
  /**
   * Uploads a follow-up photo: the stored file, or the failure.
   */
  uploadImageToOss: op({
    method: 'post',
    paths: ['uploadMerchantsFollowImage'],
    params: (file: ImageFile) => ({ file: { ...file, name: `target_image${extensionOf(file.path)}` }, fields: {} }),
    body: 'file',
    result: modelOfCode1(StoredFile),
  }),
  /** The customer labels. */
  getAllLabellist: op({
    method: 'post',
    paths: ['orderLabels'],
    params: () => ({ typeId: 4, pageNum: 1, pageSize: 100, active: true }),
    result: list(CustomerLabel),
  }),
  /** The regions offered by the customer list's region filter; silent, null without a list. */
  getMerchantsLocation: op({
    method: 'post',
    paths: ['getMerchantsLocation'],
    params: (brokerCompanyId: string) => ({ brokerCompanyId }),
    flags: { apiErrorTip: false },
    result: custom('list as it came, or null', false, (v): Json[] | null => (Array.isArray(v) ? (v as Json[]) : null)),
  }),
  getValueLeveDictionarylList: op({ method: 'get', paths: ['getValueLeveDictionarylList'], result: list(CustomerValueLevel) }),
  getLifecycleList: op({ method: 'get', paths: ['getLifecycleList'], result: list(CustomerLifecycle) }),
  /** Sets the customer's labels; `labelIds` joined by ",", "" for none. */
  modifyLabel: op({ method: 'post', paths: ['modifyLabel'], params: (id: string, labelIds: string) => ({ id, labelIds }), result: codeIs1 }),
  updateMemberMerchantsValueLeve: op({
    method: 'get',
    paths: ['updateMemberMerchantsValueLeve'],
    params: (id: string, valueLeve: string) => ({ id, valueLeve }),
    result: codeIs1,
  }),
  updateMemberMerchantsLifecycle: op({
    method: 'get',
    paths: ['updateMemberMerchantsLifecycle'],
    params: (id: string, lifecycle: string) => ({ id, lifecycle }),
    result: codeIs1,
  }),
  modifyPurchaseProduct: op({
    method: 'post',
    paths: ['purchaseProduct'],
    params: (id: string, purchaseProduct: string) => ({ id, purchaseProduct }),
    result: codeIs1,
  }),
};

export const CustomerDao = operationsOf('CustomerDao', customerOperations);
