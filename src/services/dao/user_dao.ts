import type { EncryptedPayPassword } from '@/helper/pay_password';
import { Failure, type Result } from '@/services/failure';
import { Address } from '@/services/address';
import { AddableCustomer } from '@/services/model/customer/addable_customer';
import { MoreServiceItem } from '@/services/model/more_service_item';
import { isJsonMap, type JsonMap } from '@/services/model/record';
import { AggregateUserInfo } from '@/services/model/user/aggregate_user_info';
import { Balance } from '@/services/model/user/balance';
import { BalanceDetail } from '@/services/model/user/balance_detail';
import { BalanceItem } from '@/services/model/user/balance_item';
import { CompanyBalance } from '@/services/model/user/company_balance';
import { EnterpriseBalance } from '@/services/model/user/enterprise_balance';
import { Follower } from '@/services/model/user/follower';
import { IdCard } from '@/services/model/user/id_card';
import { MyBalance } from '@/services/model/user/my_balance';
import { Refund } from '@/services/model/user/refund';
import { RefundDetail } from '@/services/model/user/refund_detail';
import { SimpleUser } from '@/services/model/user/simple_user';
import { UserInfo } from '@/services/model/user/user_info';
import { BaseDao, codeRule } from './base_dao';
import { recordList } from './dao_rules';
import { Token } from '@/services/model/token';
import { ImageVerificationInfo } from '@/services/model/user/image_verification_info';
import { ThirdAccountItem } from '@/services/model/user/third_account_item';
import { DeviceUtils } from '@/utils/device_utils';
import { decoded } from './dao_rules';
import { EncryptHelper } from '@/helper/encrypt_helper';
import { HttpManager } from '@/services/http_manager';
import { HttpException, type HttpResponse } from '@/services/interceptors/interceptor';
import { ResultData } from '@/services/result_data';
import { userStoreOperations } from './user_store_operations';
import { codeIs1, codeIs1AndDataTrue, custom, list, model, modelOrEmpty, noParams, op, operationsOf, text, modelOrText } from './operation_table';
import { countsByKey, flagOrNull, intOrNull, numberOrNull } from './value_forms';

const PAGE_SIZE = 20;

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

/** A login's answer: the whole envelope, read by `tokenFromEnvelope`. */
const tokenOfCode1 = custom('Token of code 1, or null', true, (v, name): Token | null => tokenFromEnvelope(v, name), Token.name);

/** True exactly when the request layer's data is the boolean true. */
const dataIsTrue = custom('data true', false, (v): boolean => v === true);

/** A favourite's body: every member as a text, the empty text for none, the image only when there is one. */
function favoriteBody(
  content: string | null,
  contentId: string | null,
  contentImage: string | null,
  contentLink: string | null,
  contentType: string | null,
  ownerId: string | null,
  ownerName: string | null,
): Record<string, string> {
  const params: Record<string, string> = {
    content: content ?? '',
    contentId: contentId ?? '',
    contentLink: contentLink ?? '',
    contentType: contentType ?? '',
    ownerId: ownerId ?? '',
    ownerName: ownerName ?? '',
  };
  if (contentImage !== null) params['contentImage'] = contentImage;
  return params;
}

/**
 * A WeChat account that has no mobile yet: the key its binding step
 * (`bindMobile`, `quickBindMobile`) sends as the account's open id.
 */
export class WechatBindKey {
  constructor(readonly openId: string) {}
}

/** The user's own account: profile, certification, payment password, follows, favourites, balances and refunds. */
export const userOperations = {
  ...userStoreOperations,

  // ---------------------------------------------------------------------------
  // Profile, certification and payment password

  /** A staff member of a company with departments and roles. */
  getAggregateInfo: op({
    method: 'get',
    paths: ['getAggregate'],
    pathArgs: (userId: string) => [userId],
    params: noParams<[userId: string]>(),
    result: model(AggregateUserInfo),
  }),
  /** Another user's business card; counts as a visit. */
  userBusinessCardInfo: op({
    method: 'get',
    paths: ['userBusinessInfo'],
    pathArgs: (userId: string) => [userId],
    params: noParams<[userId: string]>(),
    result: modelOrText(UserInfo),
  }),
  getUserInformation: op({ method: 'get', paths: ['userInformation'], result: modelOrText(UserInfo) }),
  /** The certified name and identity number. */
  getUserRealInfo: op({ method: 'get', paths: ['getUserRealInfo'], result: modelOrText(UserInfo) }),
  /** The phone number to dial for a user; `kind` 1 asks for a supply post's author. */
  getUserMobile: op({
    method: 'get',
    paths: ['getUserMobile'],
    params: (smUserId: string, { kind = null }: { kind?: number | string | null } = {}) => ({ smUserId, kind: kind === null || kind === '' ? '' : kind }),
    result: text,
  }),
  /** The applicant of a request to join a company. */
  getApplyUserInfoById: op({
    method: 'get',
    paths: ['applyUserInfoById'],
    pathArgs: (id: number) => [id],
    params: noParams<[id: number]>(),
    result: model(SimpleUser),
  }),
  /** The id of the user's staff record in the company, or null. */
  getByCompanyIdAndSmUserId: op({
    method: 'get',
    paths: ['getByCompanyIdAndSmUserId'],
    pathArgs: (companyId: string, smUserId: string) => [companyId, smUserId],
    params: noParams<[companyId: string, smUserId: string]>(),
    result: custom('member id, or null', false, (v): string | null => {
      if (!isJsonMap(v)) return null;
      const id = v['id'];
      return typeof id === 'string' ? id : null;
    }),
  }),
  /** The data scope of a staff record; 20 covers every salesman. */
  findUserDataScopeByUserId: op({ method: 'post', paths: ['findUserDataScopeByUserId'], params: (id: string | null) => ({ id }), result: numberOrNull }),
  /** Changes the profile fields given (the profile page sends "introduction" and "nickname"). */
  modifyUserInfo: op({ method: 'put', paths: ['userInformation'], params: (fields: Readonly<JsonMap>) => fields, result: flagOrNull }),
  /** Replaces the avatar; true only when the server took it. */
  updateHeadPhoto: op({
    method: 'put',
    paths: ['updateHeadPhoto'],
    params: (avatarBase64: string) => ({ avatarBase64 }),
    timeouts: { sendTimeout: UPLOAD_TIMEOUT, receiveTimeout: UPLOAD_TIMEOUT },
    result: codeIs1,
  }),
  /** Reads both sides of an identity card from their photographs (Base64). */
  scanIdCard: op({
    method: 'post',
    paths: ['scanIdCard'],
    params: (front: string, back: string) => ({ front, back }),
    timeouts: { sendTimeout: UPLOAD_TIMEOUT },
    result: modelOrEmpty(IdCard),
  }),
  personalCertification: op({ method: 'post', paths: ['personalCertification'], result: codeIs1 }),
  /** Opens a face verification; its id comes back in the envelope's `msg`. */
  getCertifyId: op({
    method: 'post',
    paths: ['faceVerify'],
    params: (smUserId: string, metaInfo: string) => ({ smUserId, metaInfo }),
    result: custom('msg of code 1, or null', true, (v): string | null => {
      if (!codeRule(v)) return null;
      const msg = (v as JsonMap)['msg'];
      return typeof msg === 'string' ? msg : null;
    }),
  }),
  /** Confirms a verification the face-verification service reported as passed. */
  faceIdentify: op({ method: 'get', paths: ['faceIdentity'], params: (certifyId: string) => ({ certifyId }), result: codeIs1AndDataTrue }),
  /** Whether the platform asks for face verification at all. */
  checkOpenFaceIdentify: op({ method: 'get', paths: ['checkNeedFaceIdentity'], result: codeIs1AndDataTrue }),
  checkPayPasswordRight: op({
    method: 'post',
    paths: ['checkPayPasswordRight'],
    params: (payPassword: EncryptedPayPassword) => ({ payPassword }),
    result: codeIs1AndDataTrue,
  }),
  /** Whether a payment password is set (the boolean as the server sent it). */
  checkIsPasswordInitialized: op({ method: 'get', paths: ['validPasswordIsInitialized'], result: flagOrNull }),
  sendSmsCodeForModifyPayPwd: op({ method: 'post', paths: ['sendSmsCodeForModifyPayPwd'], result: codeIs1 }),
  /** Exchanges the SMS code for the certificate of a password reset; null stops the reset. */
  getSmsCodeCertificate: op({
    method: 'get',
    paths: ['getSmsCodeCertificate'],
    pathArgs: (smsCode: string) => [smsCode],
    params: noParams<[smsCode: string]>(),
    result: text,
  }),
  modifyPayPwdBySmsCode: op({
    method: 'put',
    paths: ['modifyPayPwdBySmsCode'],
    params: (smsCertificate: string, newPassword: EncryptedPayPassword) => ({ smsCertificate, newPassword }),
    result: codeIs1,
  }),
  modifyPasswordByOldPwd: op({
    method: 'put',
    paths: ['modifyPasswordByOldPwd'],
    params: (newPassword: EncryptedPayPassword, oldPassword: EncryptedPayPassword) => ({ newPassword, oldPassword }),
    result: codeIs1,
  }),

  // ---------------------------------------------------------------------------
  // Follows, favourites and other user operations

  /** Who follows the user, 20 a page from page 1. */
  getFollowers: op({ method: 'get', paths: ['followers'], params: (page: number) => ({ page, size: PAGE_SIZE }), result: list(Follower) }),
  /** Whom the user follows, 20 a page from page 1. */
  getFollowing: op({ method: 'get', paths: ['following'], params: (page: number) => ({ page, size: PAGE_SIZE }), result: list(Follower) }),
  /**
   * Adds a favourite of a product ("商品"), company ("企业"), user ("用户") or
   * supply-and-demand post ("供应", "求购"); the new favourite's id, or null.
   */
  favoriteCreate: op({ method: 'post', paths: ['favoriteCreate'], params: favoriteBody, result: text }),
  favoriteRemove: op({ method: 'delete', paths: ['favoriteRemove'], params: (id: string) => ({ id }), body: 'form', result: codeIs1 }),
  /** The id of the sealed-bid sale that offers a favourite product, when there is one. */
  judgeCollectsIfAuction: op({ method: 'post', paths: ['judgeCollectsIfAuction'], params: (contentId: string) => ({ contentId }), result: intOrNull }),
  /** The warehouse badge counts of the "my" page. */
  getHomeMenuCount: op({ method: 'get', paths: ['getHomeStatistics'], result: countsByKey }),
  /** A negative answer is how far the customer would go over its credit limit. */
  debtLimitCheck: op({
    method: 'get',
    paths: ['debtLimitCheck'],
    params: (customerUuid: string, totalPrice: number) => ({ customerUuid, totalPrice }),
    result: numberOrNull,
  }),

  // ---------------------------------------------------------------------------
  // Balances and refunds

  getBalanceDetail: op({ method: 'get', paths: ['balanceDetail'], params: (id: string) => ({ id }), result: model(BalanceDetail) }),
  /** The account with one counterpart and its payments, 20 a page. */
  findAccountBalanceDetailList: op({
    method: 'post',
    paths: ['findAccountBalanceDetailList'],
    params: (customerId: string, page: number, customerType: number) => ({ customerId, customerType, finished: true, page, pageSize: PAGE_SIZE }),
    result: model(CompanyBalance),
  }),
  refundBySelleId: op({
    method: 'post',
    paths: ['refundBySelleId'],
    params: (sellerId: string, page: number) => ({ page, pageSize: PAGE_SIZE, sellerId }),
    result: list(Refund),
  }),
  /** The seller's customer balances, of one customer company when `customerId` is given. */
  findSaleBalanceList: op({
    method: 'post',
    paths: ['saleBalanceList'],
    params: (page: number, customerId: string | null) => ({
      page,
      pageSize: PAGE_SIZE,
      customerType: 2,
      showBalance: false,
      ...(customerId !== null ? { customerId } : {}),
    }),
    result: list(EnterpriseBalance),
  }),
  /** The buyer's balances with its suppliers, largest first. */
  findAccountBalance: op({
    method: 'post',
    paths: ['findAccountBalance'],
    params: (page: number, customerName: string | null) => ({ page, pageSize: PAGE_SIZE, customerType: 1, customerName, orderBy: 'out_account_balance desc' }),
    result: list(BalanceItem),
  }),
  /** The totals over the buyer's balances. */
  countAccountBalance: op({ method: 'post', paths: ['countAccountBalance'], params: () => ({ customerType: 1 }), result: model(BalanceItem) }),
  getRefundList: op({ method: 'post', paths: ['refundList'], params: (page: number) => ({ page, pageSize: PAGE_SIZE }), result: list(Refund) }),
  searchBalances: op({ method: 'post', paths: ['searchBalances'], params: (page: number) => ({ page, pageSize: PAGE_SIZE }), result: list(Balance) }),
  /** Refunds waiting for the buyer's confirmation (an integer as the server sent it). */
  getRefundCount: op({ method: 'post', paths: ['refundCount'], params: () => ({}), result: intOrNull }),
  /** The wallet summary with the first `pageSize` balances (0 or 1 for the totals only). */
  getBalanceAccount: op({
    method: 'post',
    paths: ['balanceAccount'],
    params: (pageSize: number) => ({ page: 1, pageSize, showZeroOutAccountBalance: false }),
    result: model(MyBalance),
  }),
  getRefundDetail: op({ method: 'get', paths: ['refundDetail'], params: (id: string) => ({ id }), result: model(RefundDetail) }),
  /** The buyer confirms that a refund arrived. */
  confirmRefund: op({ method: 'put', paths: ['confirmRefund'], params: (id: string) => ({ id }), body: 'form', result: codeIs1 }),

  // ---------------------------------------------------------------------------
  // Customers

  /** The seller's customer companies whose name matches (all of them for null), for the balance filter. */
  getEnterPriseCustomers: op({
    method: 'post',
    paths: ['enterpriseCustomer'],
    params: (merchantsName: string | null) => ({ merchantsType: 2, merchantsName }),
    result: list(AddableCustomer),
  }),

  // ---------------------------------------------------------------------------
  // Login, captcha and account binding

  /** SMS-code login. */
  login: op({
    method: 'post',
    paths: ['loginByVerificationCode'],
    params: async (mobile: string, verificationCode: string, areaCode: string | null) => ({ deviceId: await deviceId(), mobile, verificationCode, areaCode }),
    flags: { needEncrypt: true },
    result: tokenOfCode1,
  }),
  /**
   * WeChat login: a `Token`, or, for a WeChat account without a mobile yet,
   * its bind key (code -2); null for anything else. Shows nothing: the login
   * page decides what to tell the user.
   */
  getWechatLogin: op({
    method: 'post',
    paths: ['wechatLogin'],
    params: async (code: string) => ({ deviceId: await deviceId(), code }),
    flags: { needEncrypt: true, apiErrorTip: false },
    result: custom(
      'Token of code 1, bind key of code -2, or null',
      true,
      (v, name): Token | WechatBindKey | null => {
        if (isJsonMap(v) && v['code'] === -2) {
          const bindKey = v['data'];
          return typeof bindKey === 'string' ? new WechatBindKey(bindKey) : null;
        }
        return tokenFromEnvelope(v, name);
      },
      Token.name,
    ),
  }),
  /** One-click login with the operator's token. */
  verifyLogin: op({
    method: 'post',
    paths: ['verifyLogin'],
    params: async (loginToken: string) => ({ deviceId: await deviceId(), loginToken, source: 1 }),
    flags: { needEncrypt: true },
    result: tokenOfCode1,
  }),
  /** Links a WeChat account to the logged-in user. */
  wechatBindUser: op({
    method: 'post',
    paths: ['wechatBindUser'],
    params: (code: string, smUserId: string | null) => ({ smUserId, code }),
    flags: { needEncrypt: true },
    result: codeIs1,
  }),
  /** A new block-puzzle challenge. */
  imageVerification: op({ method: 'post', paths: ['imageVerification'], flags: { needEncrypt: true }, result: model(ImageVerificationInfo) }),
  /** Whether the piece was dropped at the gap; `x` keeps its fraction, the height is fixed. */
  imageVerificationCheck: op({
    method: 'post',
    paths: ['imageVerificationCheck'],
    params: (token: string | null, x: number) => ({ token, x, y: 5 }),
    flags: { needEncrypt: true },
    result: codeIs1,
  }),
  /**
   * Sends the SMS code for a login or a WeChat binding. `captchaToken` names
   * the block puzzle solved for this code, for an authentication host that
   * sends codes only behind a solved puzzle.
   */
  sendVerificationCode: op({
    method: 'post',
    paths: ['sendVerificationCode'],
    params: (mobile: string, areaCode: string | null, captchaToken?: string | null) => ({ mobile, areaCode, ...(captchaToken ? { captchaToken } : {}) }),
    flags: { needEncrypt: true },
    result: dataIsTrue,
  }),
  /** Sends the SMS code for an Apple binding. */
  sendAppleVerificationCode: op({
    method: 'post',
    paths: ['sendAppleVerificationCode'],
    params: (mobile: string, areaCode: string | null) => ({ mobile, areaCode }),
    flags: { needEncrypt: true },
    result: dataIsTrue,
  }),
  /** The accounts of other platforms linked to the user. */
  getThirdLoginList: op({ method: 'get', paths: ['getThirdLoginList'], result: list(ThirdAccountItem) }),
  unbindThirdLogin: op({ method: 'get', paths: ['unbindThirdLogin'], params: (openId: string | null) => ({ openId }), result: codeIs1 }),
  /** Cancels the user's account for the reason given. */
  cancellation: op({ method: 'get', paths: ['cancellation'], params: (cancelAccountReason: string) => ({ cancelAccountReason }), result: codeIs1 }),
};

export const UserDao = {
  ...operationsOf('UserDao', userOperations),

  /** The "my" page's extra service entries from the content host; null when there is no list. */
  async getMoreServiceItems(): Promise<MoreServiceItem[] | null> {
    const doc = await BaseDao.httpGetJson(Address.appMoreService());
    return Array.isArray(doc) ? recordList<MoreServiceItem>(doc, MoreServiceItem, 'UserDao.getMoreServiceItems') : null;
  },

  /** Binds a mobile to a WeChat (preferred) or Apple account and logs in; null without either open id. */
  async bindMobile(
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
  },

  /** Binds the operator-verified mobile to a WeChat (preferred) or Apple account and logs in. */
  async quickBindMobile(loginToken: string, wechatOpenId: string | null, appleOpenId: string | null): Promise<Token | null> {
    const url = wechatOpenId ? Address.quickBindMobileToWechat() : appleOpenId ? Address.quickBindMobileToApple() : null;
    if (url === null) return null;
    const params = { deviceId: await deviceId(), openId: wechatOpenId || appleOpenId, loginToken };
    const envelope = await BaseDao.httpExecute(url, { method: 'post', params, needEncrypt: true, needStrip: false });
    return tokenFromEnvelope(envelope, 'UserDao.quickBindMobile');
  },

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
  async refreshToken(refreshToken: string): Promise<Result<Token | null>> {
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
  },
};
