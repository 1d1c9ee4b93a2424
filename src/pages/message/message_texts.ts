import { defineTexts } from '@/l10n/text_group';

/** Texts of the message centre, a category's notices, the message settings and the push settings. */
export const messageTexts = defineTexts(
  {
    msgSettingsTitle: '消息',
    msgSystemSettings: '系统消息设置',
    msgAllowStranger: '允许陌生人向我发消息',
    msgSettingsUsage: '消息设置',
    msgCenterTitle: '消息中心',
    msgNoMessages: '还没有收到消息',
    msgRemove: '移除',
    msgDeleteSession: '删除该聊天？',
    msgClickToView: '点击查看',
  },
  {
    msgSettingsTitle: 'Messages',
    msgSystemSettings: 'System message settings',
    msgAllowStranger: 'Allow chat with Stranger',
    msgSettingsUsage: 'Message settings',
    msgCenterTitle: 'Message center',
    msgNoMessages: "You haven't receive any message yet",
    msgRemove: 'Remove',
    msgDeleteSession: 'Delete the coversation？',
    msgClickToView: 'Click to view',
  },
);
