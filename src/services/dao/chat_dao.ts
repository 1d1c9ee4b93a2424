import { AddressBook } from '@/services/model/company/address_book';
import { AudioInfo } from '@/services/model/audio_info';
import { ChatClient } from '@/services/model/chat_client';
import { ChatMessage } from '@/services/model/chat_message';
import { ChatSession } from '@/services/model/chat_session';
import { ComplaintType } from '@/services/model/complaint_type';
import { FriendApply } from '@/services/model/friend_apply';
import { UploadImageResult } from '@/services/model/upload_image_result';
import { VideoInfo } from '@/services/model/video_info';
import { fileNameOf, FormFile, type MediaFile } from './form_body';
import { codeIs1, codeIs1OrFailure, list, listOrEmpty, model, op, operationsOf } from './operation_table';

/** A complaint about a chat partner; the other sources are supply-and-demand posts (20 wanted, 30 supply). */
export const COMPLAINT_SOURCE_CHAT = 10;

/** Friend applications come in pages of this size. */
export const FRIEND_APPLY_PAGE_SIZE = 50;

/** The form of a chat upload: the client id, then the file under its own name. */
function uploadForm(clientId: string | null, file: MediaFile) {
  return { clientId, file: FormFile.of(file, fileNameOf(file.path)) };
}

/** Everything chat-related that goes over HTTP; the messages themselves travel over MQTT. */
export const chatOperations = {
  createSession: op({
    method: 'post',
    paths: ['createSession'],
    params: (fromClientId: string | null, toClientId: string | null) => ({ fromClientId, toClientId }),
    body: 'form',
    result: model(ChatSession),
  }),
  listSession: op({ method: 'get', paths: ['listSession'], params: (page: number, size: number) => ({ page, size }), result: list(ChatSession) }),
  listMessage: op({
    method: 'get',
    paths: ['listMessage'],
    params: (page: number, size: number, startSeq: number | null) => ({ page, size, startSeq }),
    result: list(ChatMessage),
  }),
  viewMessage: op({ method: 'put', paths: ['viewMessage'], params: (messageId: string | null) => ({ messageId }), body: 'form', result: codeIs1 }),
  deleteSession: op({
    method: 'delete',
    paths: ['deleteSession'],
    params: (no: string | null, latestDelMaxMsgSeq: number | null) => ({ no, latestDelMaxMsgSeq }),
    body: 'form',
    result: codeIs1,
  }),
  setBlackList: op({
    method: 'put',
    paths: ['setBlackList'],
    params: (no: string | null, blacklist: boolean) => ({ no, blacklist }),
    body: 'form',
    result: codeIs1,
  }),
  setNotDisturb: op({
    method: 'put',
    paths: ['setNotDisturb'],
    params: (no: string | null, notDisturb: boolean) => ({ no, notDisturb }),
    body: 'form',
    result: codeIs1,
  }),
  getChatClient: op({ method: 'get', paths: ['getChatClient'], result: model(ChatClient) }),
  setAllowStranger: op({ method: 'put', paths: ['setAllowStranger'], params: (allow: boolean) => ({ allow }), body: 'form', result: codeIs1 }),
  uploadImage: op({ method: 'post', paths: ['uploadChatImage'], params: uploadForm, body: 'form', result: model(UploadImageResult) }),
  uploadAudio: op({ method: 'post', paths: ['uploadChatAudio'], params: uploadForm, body: 'form', result: model(AudioInfo) }),
  uploadVideo: op({ method: 'post', paths: ['uploadChatVideo'], params: uploadForm, body: 'form', result: model(VideoInfo) }),
  /** Page `page` (from 1) of the applications addressed to the user; a refused request gives an empty page. */
  searchFriendApply: op({
    method: 'post',
    paths: ['searchFriendApply'],
    params: (page: number) => ({ page, num: FRIEND_APPLY_PAGE_SIZE }),
    result: listOrEmpty(FriendApply),
  }),
  createFriendApply: op({
    method: 'post',
    paths: ['createFriendApply'],
    params: (toUserId: string | null, remark: string | null) => ({ toUserId, remark }),
    body: 'form',
    result: codeIs1OrFailure,
  }),
  /** Accepts the application; there is no rejection. */
  auditFriendApply: op({ method: 'put', paths: ['auditFriendApply'], params: (id: number | null) => ({ id, approve: true }), body: 'form', result: codeIs1 }),
  deleteFriend: op({ method: 'delete', paths: ['deleteFriend'], params: (friendUserId: string | null) => ({ friendUserId }), body: 'form', result: codeIs1 }),
  getComplaintTypes: op({ method: 'get', paths: ['complaintTypes'], result: list(ComplaintType) }),
  /**
   * A complaint about a chat partner (source 10) goes to the chat service; one
   * about a post carries the post's id as "complaintInformation", null included.
   */
  createComplaint: op({
    method: 'post',
    paths: ['createComplaintChatInformation', 'createComplaintChatInformationForDemand'],
    pick: (_d, _c, _i, _images, complaintSource) => (complaintSource === COMPLAINT_SOURCE_CHAT ? 0 : 1),
    params: (
      defendant: string | null,
      complaintContent: string | null,
      complaintInformation: string | null,
      images: readonly string[] | null,
      complaintSource: number | null,
    ) => ({
      complaintContent,
      defendant,
      images,
      complaintSource,
      ...(complaintSource === COMPLAINT_SOURCE_CHAT ? {} : { complaintInformation }),
    }),
    result: codeIs1OrFailure,
  }),
  searchAddressBooks: op({ method: 'get', paths: ['searchAddressBooks'], params: (keywords: string | null) => ({ keywords }), result: list(AddressBook) }),
};

export const ChatDao = operationsOf('ChatDao', chatOperations);
