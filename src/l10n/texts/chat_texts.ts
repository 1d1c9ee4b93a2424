import { defineTexts } from '@/l10n/text_group';

/** Texts of the chat engine, the message centre's previews and the notification permission. */
export const chatTexts = defineTexts(
  {
    // Previews of a chat's latest message.
    chatPreviewImage: '[图片]',
    chatPreviewVideo: '[视频]',
    chatPreviewVoice: '[语音]',

    // Media messages.
    chatPhotoNotFound: '相片不存在',
    chatPhotoError: '图片出错',
    chatPhotoSendFailed: '图片发送失败',
    chatVideoNotFound: '视频不存在',
    chatVideoTooLarge: '视频过大，请重新选择',
    chatVideoError: '视频出错',
    chatVideoSendFailed: '视频发送失败',
    chatAudioNotFound: '语音不存在',
    chatAudioReadFailed: '语音读取失败',
    chatAudioTooShort: '说话时间太短',
    chatAudioError: '语音出错',
    chatAudioSendFailed: '语音发送失败',

    // Notification permission.
    pushEnableInSettings: '请在 设置->应用->丝途汇->通知管理中开启通知权限，以正常接收消息推送',
    pushNotNow: '暂不',
    pushGoSettings: '去设置',
  },
  {
    chatPreviewImage: '[picture]',
    chatPreviewVideo: '[Video]',
    chatPreviewVoice: '[voice]',
    chatPhotoNotFound: 'Photo Not Found',
    chatPhotoError: 'Photo ERROR',
    chatPhotoSendFailed: 'Failed to send photo',
    chatVideoNotFound: 'Video Not Found',
    chatVideoTooLarge: 'The video is too large, please select another one',
    chatVideoError: 'Video ERROR',
    chatVideoSendFailed: 'Failed to send Video',
    chatAudioNotFound: 'Audio Not Found',
    chatAudioReadFailed: 'Failed to read Audio',
    chatAudioTooShort: 'Speaking time is too short',
    chatAudioError: 'Audio ERROR',
    chatAudioSendFailed: 'Failed to send Audio',
    pushEnableInSettings: 'Enable notifications in System Settings -> Apps -> Fibrola -> Notifications to receive push messages',
    pushNotNow: 'Not now',
    pushGoSettings: 'Settings',
  },
);
