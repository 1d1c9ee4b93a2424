import { type Result } from '../failure';
import { Address } from '../address';
import { AddressBook } from '../model/company/address_book';
import { AudioInfo } from '../model/audio_info';
import { ChatClient } from '../model/chat_client';
import { ChatMessage } from '../model/chat_message';
import { ChatSession } from '../model/chat_session';
import { ComplaintType } from '../model/complaint_type';
import { FriendApply } from '../model/friend_apply';
import { UploadImageResult } from '../model/upload_image_result';
import { VideoInfo } from '../model/video_info';
import { BaseDao, codeRule, type Json } from './base_dao';
import { listOrEmpty, listOrUnchanged, recordOrUnchanged } from './dao_rules';
import { fileNameOf, FormFile, formOf, type MediaFile, MULTIPART } from './form_body';

/** A complaint about a chat partner; the other sources are supply-and-demand posts (20 wanted, 30 supply). */
export const COMPLAINT_SOURCE_CHAT = 10;

/** Friend applications come in pages of this size. */
export const FRIEND_APPLY_PAGE_SIZE = 50;

/** A form-data write whose success the caller must see. */
async function formWrite(url: string, method: string, fields: Record<string, unknown>): Promise<boolean> {
  const answer = await BaseDao.httpExecute(url, { method, params: formOf(fields), needStrip: false });
  return codeRule(answer);
}

async function upload(url: string, clientId: string | null, file: MediaFile): Promise<Result<Json>> {
  return BaseDao.httpExecute(url, {
    options: { method: 'post', contentType: MULTIPART },
    params: formOf({ clientId, file: FormFile.of(file, fileNameOf(file.path)) }),
  });
}

/** Everything chat-related that goes over HTTP; the messages themselves travel over MQTT. */
export class ChatDao {
  static async createSession(fromClientId: string | null, toClientId: string | null) {
    const r = await BaseDao.httpExecute(Address.createSession(), { method: 'post', params: formOf({ fromClientId, toClientId }) });
    return recordOrUnchanged<ChatSession>(r, ChatSession, 'ChatDao.createSession');
  }

  static async listSession(page: number, size: number) {
    const r = await BaseDao.httpExecute(Address.listSession(), { params: { page, size } });
    return listOrUnchanged<ChatSession>(r, ChatSession, 'ChatDao.listSession');
  }

  static async listMessage(page: number, size: number, startSeq: number | null) {
    const r = await BaseDao.httpExecute(Address.listMessage(), { params: { page, size, startSeq } });
    return listOrUnchanged<ChatMessage>(r, ChatMessage, 'ChatDao.listMessage');
  }

  static viewMessage(messageId: string | null): Promise<boolean> {
    return formWrite(Address.viewMessage(), 'put', { messageId });
  }

  static deleteSession(no: string | null, latestDelMaxMsgSeq: number | null): Promise<boolean> {
    return formWrite(Address.deleteSession(), 'delete', { no, latestDelMaxMsgSeq });
  }

  static setBlackList(no: string | null, blacklist: boolean): Promise<boolean> {
    return formWrite(Address.setBlackList(), 'put', { no, blacklist });
  }

  static setNotDisturb(no: string | null, notDisturb: boolean): Promise<boolean> {
    return formWrite(Address.setNotDisturb(), 'put', { no, notDisturb });
  }

  static async getChatClient() {
    const r = await BaseDao.httpExecute(Address.getChatClient());
    return recordOrUnchanged<ChatClient>(r, ChatClient, 'ChatDao.getChatClient');
  }

  static setAllowStranger(allow: boolean): Promise<boolean> {
    return formWrite(Address.setAllowStranger(), 'put', { allow });
  }

  static async uploadImage(clientId: string | null, file: MediaFile) {
    return recordOrUnchanged<UploadImageResult>(await upload(Address.uploadChatImage(), clientId, file), UploadImageResult, 'ChatDao.uploadImage');
  }

  static async uploadAudio(clientId: string | null, file: MediaFile) {
    return recordOrUnchanged<AudioInfo>(await upload(Address.uploadChatAudio(), clientId, file), AudioInfo, 'ChatDao.uploadAudio');
  }

  static async uploadVideo(clientId: string | null, file: MediaFile) {
    return recordOrUnchanged<VideoInfo>(await upload(Address.uploadChatVideo(), clientId, file), VideoInfo, 'ChatDao.uploadVideo');
  }

  /** Page `page` (from 1) of the applications addressed to the user; a refused request gives an empty page. */
  static async searchFriendApply(page: number) {
    const r = await BaseDao.httpExecute(Address.searchFriendApply(), { method: 'post', params: { page, num: FRIEND_APPLY_PAGE_SIZE } });
    return listOrEmpty<FriendApply>(r, FriendApply, 'ChatDao.searchFriendApply');
  }

  static createFriendApply(toUserId: string | null, remark: string | null): Promise<boolean> {
    return formWrite(Address.createFriendApply(), 'post', { toUserId, remark });
  }

  /** Accepts the application; there is no rejection. */
  static auditFriendApply(id: number | null): Promise<boolean> {
    return formWrite(Address.auditFriendApply(), 'put', { id, approve: true });
  }

  static deleteFriend(friendUserId: string | null): Promise<boolean> {
    return formWrite(Address.deleteFriend(), 'delete', { friendUserId });
  }

  static async getComplaintTypes() {
    const r = await BaseDao.httpExecute(Address.complaintTypes());
    return listOrUnchanged<ComplaintType>(r, ComplaintType, 'ChatDao.getComplaintTypes');
  }

  /**
   * A complaint about a chat partner (source 10) goes to the chat service; one
   * about a post carries the post's id as "complaintInformation", null included.
   */
  static async createComplaint(
    defendant: string | null,
    complaintContent: string | null,
    complaintInformation: string | null,
    images: readonly string[] | null,
    complaintSource: number,
  ): Promise<boolean> {
    const params: Record<string, unknown> = { complaintContent, defendant, images, complaintSource };
    let url: string;
    if (complaintSource === COMPLAINT_SOURCE_CHAT) {
      url = Address.createComplaintChatInformation();
    } else {
      params.complaintInformation = complaintInformation;
      url = Address.createComplaintChatInformationForDemand();
    }
    return codeRule(await BaseDao.httpExecute(url, { method: 'post', params, needStrip: false }));
  }

  static async searchAddressBooks(keywords: string | null) {
    const r = await BaseDao.httpExecute(Address.searchAddressBooks(), { params: { keywords } });
    return listOrUnchanged<AddressBook>(r, AddressBook, 'ChatDao.searchAddressBooks');
  }
}
