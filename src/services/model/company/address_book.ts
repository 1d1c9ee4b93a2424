/*
 * Reads one address-book contact from JSON and adds index-bar fields as plain class members
 * outside the record definition, so they start unset and are never written back.
 */
import { F, defineRecord } from '@/services/model/record';
import type { IndexBarItem } from './index_bar_item';

/** One contact of the chat address book. */
export class AddressBook
  extends defineRecord({
    avatar: F.str,
    bizId: F.str,
    bizType: F.int,
    defaultCompanyName: F.str,
    name: F.str,
  })
  implements IndexBarItem
{
  namePinyin: string | null = null;
  indexTag: string | null = null;
  isShowSuspension = false;

  getSuspensionTag(): string {
    return this.indexTag ?? '';
  }
}
