import { F, defineRecord } from '@/services/model/record';
import { notRead } from './stw_record_utils';
import { stwMaterialFields } from './stw_shared_fields';

// Properties whose values the product also holds as fields of the same name.
const COPIED = ['materielName', 'specification', 'gradeName', 'color', 'batch', 'quantity', 'boxCount', 'storageType'] as const;
type Copied = (typeof COPIED)[number];
const isCopied = (key: string | null): key is Copied => (COPIED as readonly (string | null)[]).includes(key);

/** A product that a customer can return: a material with one storage type. */
export class StwReturnProduct extends defineRecord({
  ...stwMaterialFields,
  // Left out by toJson, so a product copied through JSON has no uuid.
  uuid: F.str.noWrite(),
  // Copied from the properties when read, written after the keys above.
  materielName: notRead<string>('text'),
  specification: notRead<string>('text'),
  gradeName: notRead<string>('text'),
  color: notRead<string>('text'),
  batch: notRead<string>('text'),
  // Read from its own key and then overridden by a "quantity" property.
  quantity: F.str,
  boxCount: notRead<string>('text'),
  storageType: notRead<string>('text').noWrite(),
  // What the user enters for the return; page state only.
  price: notRead<string>('text').noWrite(),
  returnBoxCount: notRead<string>('text').noWrite(),
  returnQuantity: notRead<string>('text').noWrite(),
}) {
  static override fromJson<T>(this: new () => T, json: unknown, path?: string): T {
    const product = super.fromJson(json, path) as StwReturnProduct;
    for (const p of product.dynamicPropertyList ?? []) {
      if (isCopied(p.titleKey)) product[p.titleKey] = p.value;
    }
    return product as T;
  }
}
