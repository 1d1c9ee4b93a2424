import { defineTexts } from '@/l10n/text_group';

/** Texts of the interest tags page. */
export const preTexts = defineTexts(
  {
    tagsGreeting: '设置偏好，去探索星辰大海～',
    tagsConfirm: '确定',
  },
  {
    tagsGreeting: 'Set preferences to explore the Fibrola ~',
    tagsConfirm: 'Confirm',
  },
);
