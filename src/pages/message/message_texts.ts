import { defineTexts } from '@/l10n/text_group';

/** Texts of the message settings and the push settings. */
export const messageTexts = defineTexts(
  {
    msgSettingsTitle: '消息',
    msgSystemSettings: '系统消息设置',
    msgAllowStranger: '允许陌生人向我发消息',
    msgSettingsUsage: '消息设置',
  },
  {
    msgSettingsTitle: 'Messages',
    msgSystemSettings: 'System message settings',
    msgAllowStranger: 'Allow chat with Stranger',
    msgSettingsUsage: 'Message settings',
  },
);
