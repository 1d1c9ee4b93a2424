import { type Result, Failure, isFailure } from '@/services/failure';
import axios from 'axios';
import { ComplaintUploadConfig } from '@/services/model/complaint_upload_config';
import { FavoriteInfo } from '@/services/model/favorite_info';
import { ImageMetaData } from '@/services/model/image_meta_data';
import { isJsonMap, type JsonMap } from '@/services/model/record';
import { SupplyDemandCreateCheck } from '@/services/model/supply_demand_create_check';
import { StoredImage } from '@/services/model/stored_image';
import { SupplyDemandInfo } from '@/services/model/supply_demand_info';
import { TopicInfo } from '@/services/model/topic_info';
import { VideoConfig } from '@/services/model/video_config';
import { VideoInfo } from '@/services/model/video_info';
import { codeRule } from './base_dao';
import { decoded, type AsCame } from './dao_rules';
import { fileNameOf, type MediaFile } from './form_body';
import { codeIs1, custom, decode, list, mapOfCode1, mapOfCode1OrNull, model, noParams, op, operationsOf, text, textOfCode1 } from './operation_table';
import { idOfCode1OrFailure } from './value_forms';
import { supplyDemandStoreOperations } from './supply_demand_store_operations';
import { UserDao } from './user_dao';

/** Posts per page of the board's lists. */
export const SUPPLY_DEMAND_PAGE_SIZE = 20;

/** The object store's image-information query. */
export const OSS_IMAGE_INFO_QUERY = '?x-oss-process=image/info';

/**
 * The object store is not the platform: its image-information document is read
 * plainly, without the platform's token, signature headers or envelope check.
 */
export const ossClient = axios.create({ timeout: 15000, responseType: 'json' });

function infoValue(doc: JsonMap, key: string): string | null {
  const entry = doc[key];
  if (!isJsonMap(entry)) return null;
  const v = entry['value'];
  return typeof v === 'string' ? v : null;
}

/** The data service of the supply-and-demand board. */
export const supplyDemandOperations = {
  ...supplyDemandStoreOperations,

  /**
   * Posts released before `lastReleaseTime` (epoch milliseconds) of one kind
   * ("供应" or "求购"), optionally of one writer.
   */
  getSupplyDemandList: op({
    method: 'post',
    paths: ['supplyDemandList'],
    params: (lastReleaseTime: number, type: string | null, writerPfmId: string | null = null) => ({
      lastReleaseTime,
      pageSize: SUPPLY_DEMAND_PAGE_SIZE,
      tag: '',
      type,
      ...(writerPfmId !== null ? { writerPfmId } : {}),
    }),
    result: list(SupplyDemandInfo),
  }),
  /** The user's own posts: `releaseType` "企业" or "个人", `type` "供应", "求购" or "" for both. */
  getMySupplyDemandList: op({
    method: 'post',
    paths: ['mySupplyDemandList'],
    params: (lastReleaseTime: number, releaseType: string | null, type: string | null) => ({
      lastReleaseTime,
      pageSize: SUPPLY_DEMAND_PAGE_SIZE,
      releaseType,
      type,
    }),
    result: list(SupplyDemandInfo),
  }),
  getSupplyDemandDetail: op({
    method: 'get',
    paths: ['supplyDemandDetail'],
    pathArgs: (id: string) => [id],
    params: noParams<[id: string]>(),
    flags: { apiErrorTip: false },
    result: model(SupplyDemandInfo),
  }),
  /** What is missing before publishing, or null when nothing is. */
  checkCreateRequirements: op({
    method: 'get',
    paths: ['checkCreateRequirements'],
    params: (type: string | null, companyId: string | null = null) => ({ type, ...(companyId !== null ? { companyId } : {}) }),
    flags: { apiErrorTip: false },
    result: model(SupplyDemandCreateCheck),
  }),
  /** The confirmation shown before a personal supply post, in the data's "message". */
  /** The message to confirm before a personal supply post (the empty text for none); null when the server sent nothing. */
  checkSupplyDemand: op({
    method: 'get',
    paths: ['checkSupplyDemand'],
    result: custom('message of the check, or null', false, (v): Result<string | null> => {
      if (isFailure(v) || v === null) return v;
      const message = isJsonMap(v) ? v['message'] : null;
      return typeof message === 'string' ? message : '';
    }),
  }),
  getVideoConfig: op({ method: 'get', paths: ['videoConfig'], flags: { apiErrorTip: false }, result: model(VideoConfig) }),
  /** A picture under the name "target_image" plus its own extension; the stored file (`url`, `fullUrl`), or the failure. */
  uploadImageToOss: op({
    method: 'post',
    paths: ['uploadImageToOss'],
    params: (file: MediaFile) => {
      const name = fileNameOf(file.path);
      const dot = name.lastIndexOf('.');
      return { file: { ...file, name: `target_image${dot < 0 ? '' : name.slice(dot)}` }, fields: {} };
    },
    body: 'file',
    result: custom(
      'StoredImage of code 1, or null',
      true,
      (v, name) => {
        const stored = mapOfCode1.read(v, name);
        return stored === null || isFailure(stored) ? stored : decode.one(StoredImage, stored, name);
      },
      StoredImage.name,
    ),
  }),
  /** A video under its own name, with no send time-out; null unless the data is a map. */
  uploadVideo: op({
    method: 'post',
    paths: ['uploadVideo'],
    params: (file: MediaFile) => ({ file: { ...file, name: fileNameOf(file.path) }, fields: {} }),
    body: 'file',
    timeouts: { sendTimeout: 0 },
    result: custom(
      'VideoInfo of a map, or null',
      false,
      (v, name): Result<VideoInfo | null> => {
        if (!isJsonMap(v)) return null;
        return decoded(name, () => VideoInfo.fromJson(v));
      },
      VideoInfo.name,
    ),
  }),
  /** Publishes the body made by `SupplyDemandInfo.toArguments`. */
  publishSupplyOrDemand: op({ method: 'post', paths: ['publishSupplyOrDemand'], params: (args: JsonMap) => args, result: model(SupplyDemandInfo) }),
  /** The new comment's id on success; null otherwise. */
  sendComment: op({
    method: 'post',
    paths: ['sendComment'],
    params: (content: string | null, informationId: string | null, speakToName: string | null, speakToPfmId: string | null) => ({
      content,
      informationId,
      speakToName,
      speakToPfmId,
    }),
    result: idOfCode1OrFailure,
  }),
  deleteComment: op({ method: 'post', paths: ['deleteComment'], pathArgs: (id: string) => [id], params: noParams<[id: string]>(), result: codeIs1 }),
  deleteSupplyDemand: op({ method: 'post', paths: ['deleteSupplyDemand'], pathArgs: (id: string) => [id], params: noParams<[id: string]>(), result: codeIs1 }),
  /** The server's text answer. */
  supplyDemandLikeCreate: op({
    method: 'post',
    paths: ['likeCreate'],
    params: (contentId: string | null, contentType: string | null) => ({ contentId, contentType }),
    result: text,
  }),
  /** Page `page` (from 1) of the user's favourites of the given kinds (all kinds when empty). */
  myFavoriteList: op({
    method: 'post',
    paths: ['myFavoriteList'],
    params: (page: number, size: number, contentTypes: readonly string[]) => ({ page, size, ...(contentTypes.length > 0 ? { contentTypes } : {}) }),
    result: list(FavoriteInfo),
  }),
  /** The number of favourites of the given kinds; the count stands beside "code" in the envelope. */
  myFavoriteCount: op({
    method: 'post',
    paths: ['myFavoriteList'],
    params: (contentTypes: readonly string[]) => ({ page: 1, size: 1, ...(contentTypes.length > 0 ? { contentTypes } : {}) }),
    result: custom('count of code 1, else 0', true, (v): number => {
      if (!codeRule(v)) return 0;
      const count = (v as JsonMap)['count'];
      return typeof count === 'number' ? count : 0;
    }),
  }),
  getTopicOfIssue: op({ method: 'get', paths: ['topOfIssue'], result: model(TopicInfo) }),
  /** The board's notice text ("" when it has none), or null. */
  getSupplyDemandNotice: op({
    method: 'get',
    paths: ['supplyDemandNoticeV2'],
    result: custom('notice text of code 1, or null', true, (v): string | null => {
      if (!codeRule(v)) return null;
      const d = (v as JsonMap)['data'];
      if (!isJsonMap(d)) return null;
      const content = d['content'];
      if (content === undefined || content === null) return '';
      return typeof content === 'string' ? content : null;
    }),
  }),
  /** Temporary upload settings of the complaint page, or null. */
  getStsSignatureUrl: op({
    method: 'get',
    paths: ['getComplaintImageUploadConfig'],
    result: custom(
      'ComplaintUploadConfig of code 1, else null',
      true,
      (v, name) => {
        const config = mapOfCode1OrNull.read(v, name);
        if (config === null) return null;
        const read = decode.one(ComplaintUploadConfig, config, name);
        return isFailure(read) ? null : read;
      },
      ComplaintUploadConfig.name,
    ),
  }),
  /** The signed URL of the stored file (null for none), or the failure. */
  getFileUrlByPathName: op({
    method: 'get',
    paths: ['getComplaintDocumentSignedUrl'],
    params: (filePath: string | null) => ({ filePath }),
    result: textOfCode1,
  }),
};

export const SupplyDemandDao = {
  ...operationsOf('SupplyDemandDao', supplyDemandOperations),

  /** Favours a post: its video's poster or its first picture, and a link to its detail page. */
  supplyDemandFavoriteCreate(info: SupplyDemandInfo): Promise<Result<string | null>> {
    let picture: string | null = null;
    if (info.video !== null) picture = info.video.videoFacadeFullUrl;
    else if (info.photoShowUrlList && info.photoShowUrlList.length > 0) picture = info.photoShowUrlList[0] ?? null;
    const link = `/supplyDemandDetail?id=${info.id}`;
    return UserDao.favoriteCreate(info.content, info.id, picture, link, info.type, info.writerPfmId, info.writerName);
  },

  /**
   * Width, height, format and size of a picture in the object store, as texts.
   * Only an https URL is asked; anything else, and a lost answer, is the
   * failure; an answer that is no object is handed on as it came.
   */
  async getOssImageInfo(imageUrl: string): Promise<Result<ImageMetaData | AsCame | null>> {
    let parsed: URL;
    try {
      parsed = new URL(imageUrl);
    } catch {
      return Failure.unreadable('not a URL');
    }
    if (parsed.protocol !== 'https:') return Failure.unreadable('not an https URL');
    let doc: unknown;
    try {
      doc = (await ossClient.get(imageUrl + OSS_IMAGE_INFO_QUERY)).data;
    } catch {
      return Failure.noAnswer();
    }
    // The store's own document: anything but an object (a text, a list) is handed on as it came.
    if (!isJsonMap(doc)) return (doc ?? null) as AsCame | null;
    return new ImageMetaData({
      imageWidth: infoValue(doc, 'ImageWidth'),
      imageHeight: infoValue(doc, 'ImageHeight'),
      format: infoValue(doc, 'Format'),
      fileSize: infoValue(doc, 'FileSize'),
    });
  },
};
