import { defineTexts } from '@/l10n/text_group';

/** Texts of the interest tags page. */
export const preTexts = defineTexts(
  {
    tagsGreeting: '设置偏好，去探索星辰大海～',
    tagsConfirm: '确定',
    tagsSubmitFailed: '偏好保存失败，请重试',
  },
  {
    tagsGreeting: 'Set preferences to explore the Fibrola ~',
    tagsConfirm: 'Confirm',
    tagsSubmitFailed: 'Your preferences could not be saved, please try again',
  },
);
