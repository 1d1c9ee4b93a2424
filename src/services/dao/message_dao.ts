import { type Result, isFailure } from '../failure';
import { Address } from '../address';
import { MessageCategory, MessageNotification } from '../model/message_category';
import { PushMessageSettingsModel } from '../model/push_message_settings_model';
import { isJsonMap } from '../model/record';
import { BaseDao, codeRule } from './base_dao';
import { decoded, listOrUnchanged, recordList, emptyIfRefused, unreadable } from './dao_rules';

/** Notifications come 20 to a page. */
export const MESSAGE_PAGE_SIZE = 20;

/** The system-message side of the message centre. */
export class MessageDao {
  /**
   * The categories by id, in the order of the decoded answer (which puts
   * integer-like ids first, ascending); a null category is an empty one, and
   * one that does not read is left out. A refusal gives no categories.
   */
  static async messageCategoryList(): Promise<Result<Map<string, MessageCategory>>> {
    const r = emptyIfRefused(await BaseDao.httpExecute(Address.messageCategoryList(), { apiErrorTip: false }));
    if (isFailure(r)) return r;
    if (r === null) return new Map();
    if (!isJsonMap(r)) return unreadable('MessageDao.messageCategoryList', 'the categories by id');
    const read = new Map<string, MessageCategory>();
    for (const [id, value] of Object.entries(r)) {
      const category = decoded('MessageDao.messageCategoryList', () => MessageCategory.fromJson(value ?? {}, `MessageCategory[${id}]`));
      if (category instanceof MessageCategory) read.set(id, category);
    }
    return read;
  }

  /** Page `pageNum` (from 1) of a category's notifications; anything but a list is an empty page. */
  static async messagesByCategoryId(categoryId: string, pageNum: number): Promise<Result<MessageNotification[]>> {
    const r = emptyIfRefused(await BaseDao.httpExecute(Address.messagesByCategoryId(categoryId, pageNum)));
    if (isFailure(r)) return r;
    return Array.isArray(r) ? recordList<MessageNotification>(r, MessageNotification, 'MessageDao.messagesByCategoryId') : [];
  }

  static async getMessageSettings() {
    const r = await BaseDao.httpExecute(Address.messagesSettings());
    return listOrUnchanged<PushMessageSettingsModel>(r, PushMessageSettingsModel, 'MessageDao.getMessageSettings');
  }

  static async setPushMessageActive(notificationCategoryId: number | null, active: boolean): Promise<boolean> {
    const r = await BaseDao.httpExecute(Address.setPushMessageActive(), { method: 'post', params: { notificationCategoryId, active }, needStrip: false });
    return codeRule(r);
  }
}
