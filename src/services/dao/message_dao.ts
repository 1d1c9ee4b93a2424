import { type Result, isFailure } from '@/services/failure';
import { MessageCategory, MessageNotification } from '@/services/model/message_category';
import { PushMessageSettingsModel } from '@/services/model/push_message_settings_model';
import { isJsonMap } from '@/services/model/record';
import { decoded, recordList, emptyIfRefused } from './dao_rules';
import { codeIs1, custom, list, noParams, op, operationsOf } from './operation_table';

/** Notifications come 20 to a page. */
export const MESSAGE_PAGE_SIZE = 20;

/** The system-message side of the message centre. */
export const messageOperations = {
  /**
   * The categories by id, in the order of the decoded answer (which puts
   * integer-like ids first, ascending); a null category is an empty one, and
   * one that does not read is left out. A refusal gives no categories; a text
   * is handed on as it came, and any other answer that is no map is none.
   */
  messageCategoryList: op({
    method: 'get',
    paths: ['messageCategoryList'],
    flags: { apiErrorTip: false },
    result: custom(
      'categories by id',
      false,
      (v, name): Result<Map<string, MessageCategory> | string | null> => {
        const r = emptyIfRefused(v);
        if (isFailure(r) || typeof r === 'string') return r;
        if (r === null) return new Map();
        if (!isJsonMap(r)) return null;
        const read = new Map<string, MessageCategory>();
        for (const [id, value] of Object.entries(r)) {
          const category = decoded(name, () => MessageCategory.fromJson(value ?? {}, `MessageCategory[${id}]`));
          if (category instanceof MessageCategory) read.set(id, category);
        }
        return read;
      },
      MessageCategory.name,
    ),
  }),
  /**
   * Page `pageNum` (from 1) of a category's notifications. A text is handed on
   * as it came; any other answer that is no list (no data, a refusal, a map)
   * is an empty page.
   */
  messagesByCategoryId: op({
    method: 'get',
    paths: ['messagesByCategoryId'],
    pathArgs: (categoryId: string, pageNum: number) => [categoryId, pageNum],
    params: noParams<[categoryId: string, pageNum: number]>(),
    result: custom(
      'list, empty when refused',
      false,
      (v, name): Result<MessageNotification[] | string> => {
        if (isFailure(v) && v.reason === 'refused') return [];
        if (isFailure(v) || typeof v === 'string') return v;
        return Array.isArray(v) ? recordList<MessageNotification>(v, MessageNotification, name) : [];
      },
      MessageNotification.name,
    ),
  }),
  getMessageSettings: op({ method: 'get', paths: ['messagesSettings'], result: list(PushMessageSettingsModel) }),
  setPushMessageActive: op({
    method: 'post',
    paths: ['setPushMessageActive'],
    params: (notificationCategoryId: number | null, active: boolean) => ({ notificationCategoryId, active }),
    result: codeIs1,
  }),
};

export const MessageDao = operationsOf('MessageDao', messageOperations);
