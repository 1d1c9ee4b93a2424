import type { EncryptedPayPassword } from '../../helper/pay_password';
import { Failure, type Result } from '../failure';
import { UserData } from '../../store/model/user_data';
import { Address } from '../address';
import { AddableCustomer } from '../model/customer/addable_customer';
import { RecordError, isJsonMap, type JsonMap } from '../model/record';
import { AggregateUserInfo } from '../model/user/aggregate_user_info';
import { Balance } from '../model/user/balance';
import { BalanceDetail } from '../model/user/balance_detail';
import { BalanceItem } from '../model/user/balance_item';
import { CompanyBalance } from '../model/user/company_balance';
import { EnterpriseBalance } from '../model/user/enterprise_balance';
import { Follower } from '../model/user/follower';
import { IdCard } from '../model/user/id_card';
import { MyBalance } from '../model/user/my_balance';
import { Refund } from '../model/user/refund';
import { RefundDetail } from '../model/user/refund_detail';
import { SimpleUser } from '../model/user/simple_user';
import { UserInfo } from '../model/user/user_info';
import { codeAndDataTrue } from './account_rules';
import { BaseDao, codeRule, type Json } from './base_dao';
import { listOrUnchanged, recordList, recordOrNull, recordOrUnchanged, textOf, type RecordReader } from './dao_rules';
import { Token } from '../model/token';
import { ImageVerificationInfo } from '../model/user/image_verification_info';
import { ThirdAccountItem } from '../model/user/third_account_item';
import { DeviceUtils } from '../../utils/device_utils';
import { decoded } from './dao_rules';
import { EncryptHelper } from '../../helper/encrypt_helper';
import { HttpManager } from '../http_manager';
import { HttpException, type HttpResponse } from '../interceptors/interceptor';
import { ResultData } from '../result_data';
import { formOf } from './form_body';

const PAGE_SIZE = 20;

/** An entry of the service menu: any JSON object, taken as it is. */
const MENU_ENTRY: RecordReader<JsonMap> = {
  name: 'menu entry',
  fromJson(json, path = 'menu entry') {
    if (!isJsonMap(json)) throw new RecordError(path, 'object', json);
    return json;
  },
};
// Avatars and identity-card photographs are large Base64 bodies.
const UPLOAD_TIMEOUT = 60000;

/** The login a whole envelope carries: a `Token` when its code is 1 and its data reads as one, else null. */
function tokenFromEnvelope(envelope: unknown, op: string): Token | null {
  if (!isJsonMap(envelope) || envelope['code'] !== 1) return null;
  const token = decoded(op, () => Token.fromJson(envelope['data']));
  return token instanceof Token ? token : null;
}

async function deviceId(): Promise<string | null> {
  return (await DeviceUtils.deviceInfo()).deviceId;
}

/**
 * A WeChat account that has no mobile yet: the key its binding step
 * (`bindMobile`, `quickBindMobile`) sends as the account's open id.
 */
export class WechatBindKey {
  constructor(readonly openId: string) {}
}

/** The user's own account: profile, certification, payment password, follows, favourites, balances and refunds. */
export class UserDao {
  // ---------------------------------------------------------------------------
  // Profile, certification and payment password

  /** The logged-in user's profile. */
  static async getUserInfo(): Promise<Result<UserData | null>> {
    const raw = await BaseDao.httpExecute(Address.userInfo());
    return recordOrNull<UserData>(raw, UserData, 'UserDao.getUserInfo');
  }

  /** A staff member of a company with departments and roles. */
  static async getAggregateInfo(userId: string) {
    const raw = await BaseDao.httpExecute(Address.getAggregate(userId));
    return recordOrUnchanged<AggregateUserInfo>(raw, AggregateUserInfo, 'UserDao.getAggregateInfo');
  }

  /** Another user's business card; counts as a visit. */
  static async userBusinessCardInfo(userId: string): Promise<Result<UserInfo | null>> {
    const raw = await BaseDao.httpExecute(Address.userBusinessInfo(userId));
    return recordOrNull<UserInfo>(raw, UserInfo, 'UserDao.userBusinessCardInfo');
  }

  static async getUserInformation(): Promise<Result<UserInfo | null>> {
    const raw = await BaseDao.httpExecute(Address.userInformation());
    return recordOrNull<UserInfo>(raw, UserInfo, 'UserDao.getUserInformation');
  }

  /** The certified name and identity number. */
  static async getUserRealInfo(): Promise<Result<UserInfo | null>> {
    const raw = await BaseDao.httpExecute(Address.getUserRealInfo());
    return recordOrNull<UserInfo>(raw, UserInfo, 'UserDao.getUserRealInfo');
  }

  /** The phone number to dial for a user; `kind` 1 asks for a supply post's author. */
  static async getUserMobile(smUserId: string, { kind = null }: { kind?: number | string | null } = {}): Promise<Result<string | null>> {
    const raw = await BaseDao.httpExecute(Address.getUserMobile(), {
      params: { smUserId, kind: kind === null || kind === '' ? '' : kind },
    });
    return textOf(raw, 'UserDao.getUserMobile');
  }

  /** The applicant of a request to join a company. */
  static async getApplyUserInfoById(id: number) {
    const raw = await BaseDao.httpExecute(Address.applyUserInfoById(id));
    return recordOrUnchanged<SimpleUser>(raw, SimpleUser, 'UserDao.getApplyUserInfoById');
  }

  /** The id of the user's staff record in the company, or null. */
  static async getByCompanyIdAndSmUserId(companyId: string, smUserId: string): Promise<string | null> {
    const raw = await BaseDao.httpExecute(Address.getByCompanyIdAndSmUserId(companyId, smUserId));
    if (!isJsonMap(raw)) return null;
    const id = raw['id'];
    return typeof id === 'string' ? id : null;
  }

  /** The data scope of a staff record; 20 covers every salesman. */
  static async findUserDataScopeByUserId(id: string | null): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.findUserDataScopeByUserId(), { method: 'post', params: { id } });
  }

  /** Changes the profile fields given (the profile page sends "introduction" and "nickname"). */
  static async modifyUserInfo(fields: Readonly<JsonMap>): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.userInformation(), { method: 'put', params: fields });
  }

  /** Replaces the avatar; true only when the server took it. */
  static async updateHeadPhoto(avatarBase64: string): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.updateHeadPhoto(), {
      options: { method: 'put', sendTimeout: UPLOAD_TIMEOUT, receiveTimeout: UPLOAD_TIMEOUT },
      params: { avatarBase64 },
      needStrip: false,
    });
    return codeRule(envelope);
  }

  /** Reads both sides of an identity card from their photographs (Base64). */
  static async scanIdCard(front: string, back: string): Promise<Result<IdCard>> {
    const raw = await BaseDao.httpExecute(Address.scanIdCard(), {
      options: { method: 'post', sendTimeout: UPLOAD_TIMEOUT },
      params: { front, back },
    });
    return recordOrNull<IdCard>(raw, IdCard, 'UserDao.scanIdCard') ?? new IdCard();
  }

  static async personalCertification(): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.personalCertification(), { method: 'post', needStrip: false });
    return codeRule(envelope);
  }

  /** Opens a face verification; its id comes back in the envelope's `msg`. */
  static async getCertifyId(smUserId: string, metaInfo: string): Promise<string | null> {
    const envelope = await BaseDao.httpExecute(Address.faceVerify(), { method: 'post', params: { smUserId, metaInfo }, needStrip: false });
    if (!codeRule(envelope)) return null;
    const msg = (envelope as JsonMap)['msg'];
    return typeof msg === 'string' ? msg : null;
  }

  /** Confirms a verification the face-verification service reported as passed. */
  static async faceIdentify(certifyId: string): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.faceIdentity(), { params: { certifyId }, needStrip: false });
    return codeAndDataTrue(envelope);
  }

  /** Whether the platform asks for face verification at all. */
  static async checkOpenFaceIdentify(): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.checkNeedFaceIdentity(), { needStrip: false });
    return codeAndDataTrue(envelope);
  }

  static async checkPayPasswordRight(payPassword: EncryptedPayPassword): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.checkPayPasswordRight(), { method: 'post', params: { payPassword }, needStrip: false });
    return codeAndDataTrue(envelope);
  }

  /** Whether a payment password is set (the boolean as the server sent it). */
  static async checkIsPasswordInitialized(): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.validPasswordIsInitialized());
  }

  static async sendSmsCodeForModifyPayPwd(): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.sendSmsCodeForModifyPayPwd(), { method: 'post', needStrip: false });
    return codeRule(envelope);
  }

  /** Exchanges the SMS code for the certificate of a password reset; null stops the reset. */
  static async getSmsCodeCertificate(smsCode: string): Promise<Result<string | null>> {
    return textOf(await BaseDao.httpExecute(Address.getSmsCodeCertificate(smsCode)), 'UserDao.getSmsCodeCertificate');
  }

  static async modifyPayPwdBySmsCode(smsCertificate: string, newPassword: EncryptedPayPassword): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.modifyPayPwdBySmsCode(), {
      method: 'put',
      params: { smsCertificate, newPassword },
      needStrip: false,
    });
    return codeRule(envelope);
  }

  static async modifyPasswordByOldPwd(newPassword: EncryptedPayPassword, oldPassword: EncryptedPayPassword): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.modifyPasswordByOldPwd(), {
      method: 'put',
      params: { newPassword, oldPassword },
      needStrip: false,
    });
    return codeRule(envelope);
  }

  // ---------------------------------------------------------------------------
  // Follows, favourites, service menu and other user operations

  /** Who follows the user, 20 a page from page 1. */
  static async getFollowers(page: number) {
    const raw = await BaseDao.httpExecute(Address.followers(), { params: { page, size: PAGE_SIZE } });
    return listOrUnchanged<Follower>(raw, Follower, 'UserDao.getFollowers');
  }

  /** Whom the user follows, 20 a page from page 1. */
  static async getFollowing(page: number) {
    const raw = await BaseDao.httpExecute(Address.following(), { params: { page, size: PAGE_SIZE } });
    return listOrUnchanged<Follower>(raw, Follower, 'UserDao.getFollowing');
  }

  static async getFollowersCount(): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.followersCount());
  }

  /**
   * Adds a favourite of a product ("商品"), company ("企业"), user ("用户") or
   * supply-and-demand post ("供应", "求购"); the new favourite's id, or null.
   */
  static async favoriteCreate(
    content: string | null,
    contentId: string | null,
    contentImage: string | null,
    contentLink: string | null,
    contentType: string | null,
    ownerId: string | null,
    ownerName: string | null,
  ): Promise<Result<string | null>> {
    const params: Record<string, string> = {
      content: content ?? '',
      contentId: contentId ?? '',
      contentLink: contentLink ?? '',
      contentType: contentType ?? '',
      ownerId: ownerId ?? '',
      ownerName: ownerName ?? '',
    };
    if (contentImage !== null) params['contentImage'] = contentImage;
    return textOf(await BaseDao.httpExecute(Address.favoriteCreate(), { method: 'post', params }), 'UserDao.favoriteCreate');
  }

  static async favoriteRemove(id: string): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.favoriteRemove(), { method: 'delete', params: formOf({ id }), needStrip: false });
    return codeRule(envelope);
  }

  /** The id of the sealed-bid sale that offers a favourite product, when there is one. */
  static async judgeCollectsIfAuction(contentId: string): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.judgeCollectsIfAuction(), { method: 'post', params: { contentId } });
  }

  /** The "my" page's extra service entries from the content host; null when there is no list. */
  static async getMoreServiceItems(): Promise<JsonMap[] | null> {
    const doc = await BaseDao.httpGetJson(Address.appMoreService());
    return Array.isArray(doc) ? recordList(doc, MENU_ENTRY, 'UserDao.getMoreServiceItems') : null;
  }

  /** The warehouse badge counts of the "my" page. */
  static async getHomeMenuCount(): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.getHomeStatistics());
  }

  /** A negative answer is how far the customer would go over its credit limit. */
  static async debtLimitCheck(customerUuid: string, totalPrice: number): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.debtLimitCheck(), { params: { customerUuid, totalPrice } });
  }

  // ---------------------------------------------------------------------------
  // Balances and refunds

  static async getBalanceDetail(id: string) {
    const raw = await BaseDao.httpExecute(Address.balanceDetail(), { params: { id } });
    return recordOrUnchanged<BalanceDetail>(raw, BalanceDetail, 'UserDao.getBalanceDetail');
  }

  /** The account with one counterpart and its payments, 20 a page. */
  static async findAccountBalanceDetailList(customerId: string, page: number, customerType: number) {
    const raw = await BaseDao.httpExecute(Address.findAccountBalanceDetailList(), {
      method: 'post',
      params: { customerId, customerType, finished: true, page, pageSize: PAGE_SIZE },
    });
    return recordOrUnchanged<CompanyBalance>(raw, CompanyBalance, 'UserDao.findAccountBalanceDetailList');
  }

  static async refundBySelleId(sellerId: string, page: number) {
    const raw = await BaseDao.httpExecute(Address.refundBySelleId(), { method: 'post', params: { page, pageSize: PAGE_SIZE, sellerId } });
    return listOrUnchanged<Refund>(raw, Refund, 'UserDao.refundBySelleId');
  }

  /** The seller's customer balances, of one customer company when `customerId` is given. */
  static async findSaleBalanceList(page: number, customerId: string | null) {
    const params: JsonMap = { page, pageSize: PAGE_SIZE, customerType: 2, showBalance: false };
    if (customerId !== null) params['customerId'] = customerId;
    const raw = await BaseDao.httpExecute(Address.saleBalanceList(), { method: 'post', params });
    return listOrUnchanged<EnterpriseBalance>(raw, EnterpriseBalance, 'UserDao.findSaleBalanceList');
  }

  /** The buyer's balances with its suppliers, largest first. */
  static async findAccountBalance(page: number, customerName: string | null) {
    const raw = await BaseDao.httpExecute(Address.findAccountBalance(), {
      method: 'post',
      params: { page, pageSize: PAGE_SIZE, customerType: 1, customerName, orderBy: 'out_account_balance desc' },
    });
    return listOrUnchanged<BalanceItem>(raw, BalanceItem, 'UserDao.findAccountBalance');
  }

  /** The totals over the buyer's balances. */
  static async countAccountBalance() {
    const raw = await BaseDao.httpExecute(Address.countAccountBalance(), { method: 'post', params: { customerType: 1 } });
    return recordOrUnchanged<BalanceItem>(raw, BalanceItem, 'UserDao.countAccountBalance');
  }

  static async getRefundList(page: number) {
    const raw = await BaseDao.httpExecute(Address.refundList(), { method: 'post', params: { page, pageSize: PAGE_SIZE } });
    return listOrUnchanged<Refund>(raw, Refund, 'UserDao.getRefundList');
  }

  static async searchBalances(page: number) {
    const raw = await BaseDao.httpExecute(Address.searchBalances(), { method: 'post', params: { page, pageSize: PAGE_SIZE } });
    return listOrUnchanged<Balance>(raw, Balance, 'UserDao.searchBalances');
  }

  /** Refunds waiting for the buyer's confirmation (an integer as the server sent it). */
  static async getRefundCount(): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.refundCount(), { method: 'post', params: {} });
  }

  /** The wallet summary with the first `pageSize` balances (0 or 1 for the totals only). */
  static async getBalanceAccount(pageSize: number) {
    const raw = await BaseDao.httpExecute(Address.balanceAccount(), {
      method: 'post',
      params: { page: 1, pageSize, showZeroOutAccountBalance: false },
    });
    return recordOrUnchanged<MyBalance>(raw, MyBalance, 'UserDao.getBalanceAccount');
  }

  static async getRefundDetail(id: string) {
    const raw = await BaseDao.httpExecute(Address.refundDetail(), { params: { id } });
    return recordOrUnchanged<RefundDetail>(raw, RefundDetail, 'UserDao.getRefundDetail');
  }

  /** The buyer confirms that a refund arrived. */
  static async confirmRefund(id: string): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.confirmRefund(), { method: 'put', params: formOf({ id }), needStrip: false });
    return codeRule(envelope);
  }

  // ---------------------------------------------------------------------------
  // Customers

  /** The seller's customer companies whose name matches, for the balance filter. */
  static async getEnterPriseCustomers(merchantsName: string) {
    const raw = await BaseDao.httpExecute(Address.enterpriseCustomer(), { method: 'post', params: { merchantsType: 2, merchantsName } });
    return listOrUnchanged<AddableCustomer>(raw, AddableCustomer, 'UserDao.getEnterPriseCustomers');
  }

  // ---------------------------------------------------------------------------
  // Login, captcha and account binding

  /** SMS-code login. */
  static async login(mobile: string, verificationCode: string, areaCode: string | null): Promise<Token | null> {
    const params = { deviceId: await deviceId(), mobile, verificationCode, areaCode };
    const envelope = await BaseDao.httpExecute(Address.loginByVerificationCode(), { method: 'post', params, needEncrypt: true, needStrip: false });
    return tokenFromEnvelope(envelope, 'UserDao.login');
  }

  /**
   * WeChat login: a `Token`, or, for a WeChat account without a mobile yet,
   * its bind key (code -2); null for anything else. Shows nothing: the login
   * page decides what to tell the user.
   */
  static async getWechatLogin(code: string): Promise<Token | WechatBindKey | null> {
    const params = { deviceId: await deviceId(), code };
    const envelope = await BaseDao.httpExecute(Address.wechatLogin(), { method: 'post', params, needEncrypt: true, needStrip: false, apiErrorTip: false });
    if (isJsonMap(envelope) && envelope['code'] === -2) {
      const bindKey = envelope['data'];
      return typeof bindKey === 'string' ? new WechatBindKey(bindKey) : null;
    }
    return tokenFromEnvelope(envelope, 'UserDao.getWechatLogin');
  }

  /** Binds a mobile to a WeChat (preferred) or Apple account and logs in; null without either open id. */
  static async bindMobile(
    mobile: string,
    verificationCode: string,
    wechatOpenId: string | null,
    appleOpenId: string | null,
    areaCode: string | null,
  ): Promise<Token | null> {
    const url = wechatOpenId ? Address.bindMobileToWechat() : appleOpenId ? Address.bindMobileToApple() : null;
    if (url === null) return null;
    const params = { deviceId: await deviceId(), mobile, verificationCode, openId: wechatOpenId || appleOpenId, areaCode };
    const envelope = await BaseDao.httpExecute(url, { method: 'post', params, needEncrypt: true, needStrip: false });
    return tokenFromEnvelope(envelope, 'UserDao.bindMobile');
  }

  /** Binds the operator-verified mobile to a WeChat (preferred) or Apple account and logs in. */
  static async quickBindMobile(loginToken: string, wechatOpenId: string | null, appleOpenId: string | null): Promise<Token | null> {
    const url = wechatOpenId ? Address.quickBindMobileToWechat() : appleOpenId ? Address.quickBindMobileToApple() : null;
    if (url === null) return null;
    const params = { deviceId: await deviceId(), openId: wechatOpenId || appleOpenId, loginToken };
    const envelope = await BaseDao.httpExecute(url, { method: 'post', params, needEncrypt: true, needStrip: false });
    return tokenFromEnvelope(envelope, 'UserDao.quickBindMobile');
  }

  /** One-click login with the operator's token. */
  static async verifyLogin(loginToken: string): Promise<Token | null> {
    const params = { deviceId: await deviceId(), loginToken, source: 1 };
    const envelope = await BaseDao.httpExecute(Address.verifyLogin(), { method: 'post', params, needEncrypt: true, needStrip: false });
    return tokenFromEnvelope(envelope, 'UserDao.verifyLogin');
  }

  /** Links a WeChat account to the logged-in user. */
  static async wechatBindUser(code: string, smUserId: string | null): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.wechatBindUser(), { method: 'post', params: { smUserId, code }, needEncrypt: true, needStrip: false });
    return codeRule(envelope);
  }

  /** Ends the login on the server; nobody reads the answer. */
  static async userLogout(accessToken: string | null): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.userLogout(), { method: 'post', params: { accessToken }, needEncrypt: true });
  }

  /** A new block-puzzle challenge. */
  static async imageVerification() {
    const raw = await BaseDao.httpExecute(Address.imageVerification(), { method: 'post', needEncrypt: true });
    return recordOrUnchanged<ImageVerificationInfo>(raw, ImageVerificationInfo, 'UserDao.imageVerification');
  }

  /** Whether the piece was dropped at the gap; `x` keeps its fraction, the height is fixed. */
  static async imageVerificationCheck(token: string | null, x: number): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.imageVerificationCheck(), {
      method: 'post',
      params: { token, x, y: 5 },
      needEncrypt: true,
      needStrip: false,
    });
    return codeRule(envelope);
  }

  /**
   * Sends the SMS code for a login or a WeChat binding. `captchaToken` names
   * the block puzzle solved for this code, for an authentication host that
   * sends codes only behind a solved puzzle.
   */
  static async sendVerificationCode(mobile: string, areaCode: string | null, captchaToken?: string | null): Promise<boolean> {
    const params: JsonMap = { mobile, areaCode };
    if (captchaToken) params['captchaToken'] = captchaToken;
    const raw = await BaseDao.httpExecute(Address.sendVerificationCode(), { method: 'post', params, needEncrypt: true });
    return raw === true;
  }

  /** Sends the SMS code for an Apple binding. */
  static async sendAppleVerificationCode(mobile: string, areaCode: string | null): Promise<boolean> {
    const raw = await BaseDao.httpExecute(Address.sendAppleVerificationCode(), { method: 'post', params: { mobile, areaCode }, needEncrypt: true });
    return raw === true;
  }

  /** The accounts of other platforms linked to the user. */
  static async getThirdLoginList() {
    const raw = await BaseDao.httpExecute(Address.getThirdLoginList());
    return listOrUnchanged<ThirdAccountItem>(raw, ThirdAccountItem, 'UserDao.getThirdLoginList');
  }

  static async unbindThirdLogin(openId: string | null): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.unbindThirdLogin(), { params: { openId }, needStrip: false });
    return codeRule(envelope);
  }

  /** Cancels the user's account for the reason given. */
  static async cancellation(cancelAccountReason: string): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.cancellation(), { params: { cancelAccountReason }, needStrip: false });
    return codeRule(envelope);
  }

  // ---------------------------------------------------------------------------
  // Token refresh

  /**
   * Renews a login with its refresh token, on a manager of its own built like
   * the shared one. A `Token`; null when the server refused (an error status
   * from 400 to 499, or an envelope without a token); the failure when the
   * refresh did not get through (offline, time-out, no answer, a server error:
   * no answer; an answer that is not the platform's: unreadable), which leaves
   * the login in place. Raises no error event.
   */
  static async refreshToken(refreshToken: string): Promise<Result<Token | null>> {
    const body = await EncryptHelper.encryptParams({ refreshToken });
    const manager = new HttpManager();
    let response: HttpResponse;
    try {
      response = await manager.client.fetch(manager.client.buildOptions(Address.refreshToken(), { method: 'post' }, null, body));
    } catch (e) {
      if (!(e instanceof HttpException)) throw e;
      const status = e.response?.statusCode ?? 0;
      return status >= 400 && status < 500 ? null : Failure.noAnswer(status || null);
    }
    const result = response.data instanceof ResultData ? response.data : new ResultData(response.data, true);
    if (!result.result) return Failure.noAnswer(result.code ?? null);
    if (!isJsonMap(result.data)) return Failure.unreadable('the refresh answer is not an envelope');
    const data = result.data['data'];
    if (data === null || data === undefined) return null;
    const token = decoded('UserDao.refreshToken', () => Token.fromJson(data));
    return token instanceof Token ? token : null;
  }
}
