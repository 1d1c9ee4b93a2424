import { type Result, Failure } from '../failure';
import axios from 'axios';
import { appLanguage } from '../../utils/app_language';
import { Address } from '../address';
import { FavoriteInfo } from '../model/favorite_info';
import { ImageMetaData } from '../model/image_meta_data';
import { isJsonMap, type JsonMap } from '../model/record';
import { SupplyDemandCreateCheck } from '../model/supply_demand_create_check';
import { SupplyDemandInfo } from '../model/supply_demand_info';
import { SupplyDemandSum } from '../model/supply_demand_sum';
import { SupplyDemandTop } from '../model/supply_demand_top';
import { TopicInfo } from '../model/topic_info';
import { VideoConfig } from '../model/video_config';
import { VideoInfo } from '../model/video_info';
import { BaseDao, codeRule, type Json } from './base_dao';
import { decoded, listOrUnchanged, recordOrUnchanged, notShaped, textOf, memberOf } from './dao_rules';
import { FormFile, MULTIPART, fileNameOf, formOf, type MediaFile } from './form_body';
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

const post = (url: string, params: unknown, more: Record<string, unknown> = {}) => BaseDao.httpExecute(url, { method: 'post', params, ...more });

function infoValue(doc: JsonMap, key: string): string | null {
  const entry = doc[key];
  if (!isJsonMap(entry)) return null;
  const v = entry['value'];
  return typeof v === 'string' ? v : null;
}

/** The data service of the supply-and-demand board. */
export class SupplyDemandDao {
  /**
   * Posts released before `lastReleaseTime` (epoch milliseconds) of one kind
   * ("供应" or "求购"), optionally of one writer.
   */
  static async getSupplyDemandList(lastReleaseTime: number, type: string | null, writerPfmId: string | null = null) {
    const params: Record<string, unknown> = { lastReleaseTime, pageSize: SUPPLY_DEMAND_PAGE_SIZE, tag: '', type };
    if (writerPfmId !== null) params.writerPfmId = writerPfmId;
    return listOrUnchanged<SupplyDemandInfo>(await post(Address.supplyDemandList(), params), SupplyDemandInfo, 'SupplyDemandDao.getSupplyDemandList');
  }

  /** The user's own posts: `releaseType` "企业" or "个人", `type` "供应", "求购" or "" for both. */
  static async getMySupplyDemandList(lastReleaseTime: number, releaseType: string | null, type: string | null) {
    const params = { lastReleaseTime, pageSize: SUPPLY_DEMAND_PAGE_SIZE, releaseType, type };
    return listOrUnchanged<SupplyDemandInfo>(await post(Address.mySupplyDemandList(), params), SupplyDemandInfo, 'SupplyDemandDao.getMySupplyDemandList');
  }

  static async getSupplyDemandDetail(id: string) {
    const r = await BaseDao.httpExecute(Address.supplyDemandDetail(id), { apiErrorTip: false });
    return recordOrUnchanged<SupplyDemandInfo>(r, SupplyDemandInfo, 'SupplyDemandDao.getSupplyDemandDetail');
  }

  /** What is missing before publishing, or null when nothing is. */
  static async checkCreateRequirements(type: string | null, companyId: string | null = null) {
    const params: Record<string, unknown> = { type };
    if (companyId !== null) params.companyId = companyId;
    const r = await BaseDao.httpExecute(Address.checkCreateRequirements(), { params, apiErrorTip: false });
    return recordOrUnchanged<SupplyDemandCreateCheck>(r, SupplyDemandCreateCheck, 'SupplyDemandDao.checkCreateRequirements');
  }

  /** The confirmation shown before a personal supply post, in the data's "message". */
  static checkSupplyDemand(): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.checkSupplyDemand());
  }

  static async getVideoConfig() {
    const r = await BaseDao.httpExecute(Address.videoConfig(), { apiErrorTip: false });
    return recordOrUnchanged<VideoConfig>(r, VideoConfig, 'SupplyDemandDao.getVideoConfig');
  }

  /** A picture under the name "target_image" plus its own extension; the whole envelope, or false. */
  static async uploadImageToOss(file: MediaFile): Promise<JsonMap | false> {
    const name = fileNameOf(file.path);
    const dot = name.lastIndexOf('.');
    const form = formOf({ file: FormFile.of(file, `target_image${dot < 0 ? '' : name.slice(dot)}`) });
    const r = await BaseDao.httpExecute(Address.uploadImageToOss(), { options: { method: 'post', contentType: MULTIPART }, params: form, needStrip: false });
    return isJsonMap(r) ? r : false;
  }

  /** A video under its own name, with no send time-out; null unless the data is a map. */
  static async uploadVideo(file: MediaFile): Promise<Result<VideoInfo | null>> {
    const r = await BaseDao.httpExecute(Address.uploadVideo(), {
      options: { method: 'post', contentType: MULTIPART, sendTimeout: 0 },
      params: formOf({ file: FormFile.of(file, fileNameOf(file.path)) }),
    });
    if (!isJsonMap(r)) return null;
    return decoded('SupplyDemandDao.uploadVideo', () => VideoInfo.fromJson(r));
  }

  /** Publishes the body made by `SupplyDemandInfo.toArguments`. */
  static async publishSupplyOrDemand(args: JsonMap) {
    return recordOrUnchanged<SupplyDemandInfo>(await post(Address.publishSupplyOrDemand(), args), SupplyDemandInfo, 'SupplyDemandDao.publishSupplyOrDemand');
  }

  /** The new comment's id on success; null otherwise. */
  static async sendComment(content: string | null, informationId: string | null, speakToName: string | null, speakToPfmId: string | null): Promise<Result<Json>> {
    const r = await post(Address.sendComment(), { content, informationId, speakToName, speakToPfmId }, { needStrip: false });
    return codeRule(r) ? memberOf(r as JsonMap, 'data') : null;
  }

  static async deleteComment(id: string): Promise<boolean> {
    return codeRule(await post(Address.deleteComment(id), undefined, { needStrip: false }));
  }

  static async deleteSupplyDemand(id: string): Promise<boolean> {
    return codeRule(await post(Address.deleteSupplyDemand(id), undefined, { needStrip: false }));
  }

  /** The server's text answer. */
  static async supplyDemandLikeCreate(contentId: string | null, contentType: string | null): Promise<Result<string | null>> {
    return textOf(await post(Address.likeCreate(), { contentId, contentType }), 'SupplyDemandDao.supplyDemandLikeCreate');
  }

  /** Favours a post: its video's poster or its first picture, and a link to its detail page. */
  static supplyDemandFavoriteCreate(info: SupplyDemandInfo): Promise<Result<string | null>> {
    let picture: string | null = null;
    if (info.video !== null) picture = info.video.videoFacadeFullUrl;
    else if (info.photoShowUrlList && info.photoShowUrlList.length > 0) picture = info.photoShowUrlList[0] ?? null;
    const link = `/supplyDemandDetail?id=${info.id}`;
    return UserDao.favoriteCreate(info.content, info.id, picture, link, info.type, info.writerPfmId, info.writerName);
  }

  /** Page `page` (from 1) of the user's favourites of the given kinds (all kinds when empty). */
  static async myFavoriteList(page: number, size: number, contentTypes: readonly string[]) {
    const params: Record<string, unknown> = { page, size };
    if (contentTypes.length > 0) params.contentTypes = contentTypes;
    return listOrUnchanged<FavoriteInfo>(await post(Address.myFavoriteList(), params), FavoriteInfo, 'SupplyDemandDao.myFavoriteList');
  }

  /** The number of favourites of the given kinds; the count stands beside "code" in the envelope. */
  static async myFavoriteCount(contentTypes: readonly string[]): Promise<number> {
    const params: Record<string, unknown> = { page: 1, size: 1 };
    if (contentTypes.length > 0) params.contentTypes = contentTypes;
    const r = await post(Address.myFavoriteList(), params, { needStrip: false });
    if (!codeRule(r)) return 0;
    const count = (r as JsonMap)['count'];
    return typeof count === 'number' ? count : 0;
  }

  static async getTopicOfIssue() {
    return recordOrUnchanged<TopicInfo>(await BaseDao.httpExecute(Address.topOfIssue()), TopicInfo, 'SupplyDemandDao.getTopicOfIssue');
  }

  /** The board's notice text ("" when it has none), or null. */
  static async getSupplyDemandNotice(): Promise<string | null> {
    const r = await BaseDao.httpExecute(Address.supplyDemandNoticeV2(), { needStrip: false });
    if (!codeRule(r)) return null;
    const data = (r as JsonMap)['data'];
    if (!isJsonMap(data)) return null;
    const content = data['content'];
    if (content === undefined || content === null) return '';
    return typeof content === 'string' ? content : null;
  }

  static async getLastTop() {
    return listOrUnchanged<SupplyDemandTop>(await BaseDao.httpExecute(Address.supplyDemandTop()), SupplyDemandTop, 'SupplyDemandDao.getLastTop');
  }

  /**
   * The home page's two figures, demand first: the board's internal tab names
   * are their codes. Without an interface language yet the names stay null.
   */
  static async supplyDemandSum(): Promise<Result<SupplyDemandSum[] | null>> {
    const r = await BaseDao.httpExecute(Address.supplyDemandSummation());
    if (!isJsonMap(r)) return notShaped(r, 'SupplyDemandDao.supplyDemandSum', 'the two figures');
    const language = appLanguage();
    const zh = language === 'zh';
    const demandName = language === null ? null : zh ? '求购信息' : 'Procurement';
    const supplyName = language === null ? null : zh ? '供应信息' : 'Supply';
    return decoded('SupplyDemandDao.supplyDemandSum', () => [
      SupplyDemandSum.fromJson({ name: demandName, number: r['demandInformationNum'] ?? '0', code: 'demand' }),
      SupplyDemandSum.fromJson({ name: supplyName, number: r['supplyInformationNum'] ?? '0', code: 'supply' }),
    ]);
  }

  static isOpenBpmModule(): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.isOpenBpmModule());
  }

  static isOpenSupplyManagement(): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.isOpenSupplyManagement());
  }

  /** Temporary upload settings of the complaint page, or null. */
  static async getStsSignatureUrl(): Promise<JsonMap | null> {
    const r = await BaseDao.httpExecute(Address.getComplaintImageUploadConfig(), { needStrip: false });
    if (!codeRule(r)) return null;
    const data = (r as JsonMap)['data'];
    return isJsonMap(data) ? data : null;
  }

  /** The whole answer: on code 1 its data is the signed URL of the stored file. */
  static getFileUrlByPathName(filePath: string | null): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.getComplaintDocumentSignedUrl(), { params: { filePath }, needStrip: false });
  }

  /**
   * Width, height, format and size of a picture in the object store, as texts.
   * Only an https URL is asked; anything else, and a lost answer, is the
   * failure text.
   */
  static async getOssImageInfo(imageUrl: string): Promise<Result<ImageMetaData | null>> {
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
    if (!isJsonMap(doc)) return notShaped((doc ?? null) as Json, 'SupplyDemandDao.getOssImageInfo', 'the image information');
    return new ImageMetaData({
      imageWidth: infoValue(doc, 'ImageWidth'),
      imageHeight: infoValue(doc, 'ImageHeight'),
      format: infoValue(doc, 'Format'),
      fileSize: infoValue(doc, 'FileSize'),
    });
  }
}
