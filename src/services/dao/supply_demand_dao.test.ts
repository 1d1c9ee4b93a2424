/*
 * Runs the operations of the supply-and-demand board over real local connections and checks both
 * what is sent and what comes back. A table of rows covers the ordinary exchange of each
 * operation; the cases after it cover refusals, lost answers, time-outs and oddly shaped data.
 * Platform calls go to the harness's recording server, where a handler has to be set before the
 * call it answers. Picture information comes from a second server, an https one that the last
 * block starts itself and steers through a shared `answer`. The interface language and the store
 * client's agent are module-wide state, so hooks put them back.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { daoHarness, formFields, runEnvelopeRow, type EnvelopeRow, failed } from '@tests/support/dao_cases';
import { Failure, isFailure } from '@/services/failure';
import { setAppLanguageSource } from '@/utils/app_language';
import { httpManager } from '@/services/http_manager';
import { Interceptor, type RequestInterceptorHandler, type RequestOptions } from '@/services/interceptors/interceptor';
import { FavoriteInfo } from '@/services/model/favorite_info';
import { ImageMetaData } from '@/services/model/image_meta_data';
import { SupplyDemandCreateCheck } from '@/services/model/supply_demand_create_check';
import { SupplyDemandInfo } from '@/services/model/supply_demand_info';
import { SupplyDemandSum } from '@/services/model/supply_demand_sum';
import { SupplyDemandTop } from '@/services/model/supply_demand_top';
import { TopicInfo } from '@/services/model/topic_info';
import { VideoConfig } from '@/services/model/video_config';
import { VideoInfo } from '@/services/model/video_info';

import { SupplyDemandDao, ossClient } from './supply_demand_dao';
import { StoredImage } from '@/services/model/stored_image';
import { ComplaintUploadConfig } from '@/services/model/complaint_upload_config';

const h = daoHarness();

/**
 * The single byte 9 is the tab character, which is why the upload row expects the form field
 * `file` to read '\t'. The path has a folder and a space, so the name sent has to be cut down to
 * "clip 1.mp4".
 */
const video = { path: '/picked/clip 1.mp4', bytes: new Uint8Array([9]), mimeType: 'video/mp4' };

/**
 * Keys serve as test titles, so a second case for an operation gets a longer key. A row holds the
 * call, the request it must produce (`json`, `search` or `form`), the `data` the server answers
 * with and the value the caller must get. `whole` replaces the full envelope where the result is
 * read from outside `data`.
 */
const rows: Record<string, EnvelopeRow> = {
  getSupplyDemandList: {
    // A null writer drops `writerPfmId` from the body altogether; it is not sent as null. The page
    // size of 20 comes from the DAO's constant, not from the caller.
    call: () => SupplyDemandDao.getSupplyDemandList(1715000000000, '供应', null),
    method: 'POST',
    path: '/api/supplyAndDemand/information/list',
    json: { lastReleaseTime: 1715000000000, pageSize: 20, tag: '', type: '供应' },
    data: [{ id: 'p1' }],
    result: [new SupplyDemandInfo({ id: 'p1' })],
  },
  'getSupplyDemandList of a writer': {
    // An empty list in the answer stays an empty list, whereas the null data of the next row stays
    // null, so callers can tell the two apart.
    call: () => SupplyDemandDao.getSupplyDemandList(1, '求购', 'w1'),
    method: 'POST',
    path: '/api/supplyAndDemand/information/list',
    json: { lastReleaseTime: 1, pageSize: 20, tag: '', type: '求购', writerPfmId: 'w1' },
    data: [],
    result: [],
  },
  getMySupplyDemandList: {
    // The empty `type` is sent as it stands, since it asks for both kinds; dropping it like a null
    // writer would change the body the server gets.
    call: () => SupplyDemandDao.getMySupplyDemandList(5, '个人', ''),
    method: 'POST',
    path: '/supplyAndDemand/myInformation/list',
    json: { lastReleaseTime: 5, pageSize: 20, releaseType: '个人', type: '' },
    data: null,
    result: null,
  },
  getSupplyDemandDetail: {
    // The id fills one path segment, so its slash must be escaped: 'a/b' becomes a%2Fb. Unescaped,
    // it would address a deeper path.
    call: () => SupplyDemandDao.getSupplyDemandDetail('a/b'),
    method: 'GET',
    path: '/supplyAndDemand/information/a%2Fb',
    data: { id: 'a/b' },
    result: new SupplyDemandInfo({ id: 'a/b' }),
  },
  checkCreateRequirements: {
    // With a null company the query carries `type` alone; the case with a company is checked
    // further down, among the refusals.
    call: () => SupplyDemandDao.checkCreateRequirements('供应', null),
    method: 'GET',
    path: '/supplyAndDemand/checkCreateRequirements',
    search: `?type=${encodeURIComponent('供应')}`,
    data: { errorType: 2 },
    result: new SupplyDemandCreateCheck({ errorType: 2 }),
  },
  checkSupplyDemand: {
    call: () => SupplyDemandDao.checkSupplyDemand(),
    method: 'GET',
    path: '/supplyAndDemand/preSupplyInformationRelease',
    data: { message: 'm' },
    result: 'm',
  },
  'checkSupplyDemand without a message': {
    // A message that is not a text counts as no message: the number 3 gives '', not '3' and not a
    // failure. Only null data would give null.
    call: () => SupplyDemandDao.checkSupplyDemand(),
    method: 'GET',
    path: '/supplyAndDemand/preSupplyInformationRelease',
    data: { message: 3 },
    result: '',
  },
  getVideoConfig: {
    call: () => SupplyDemandDao.getVideoConfig(),
    method: 'GET',
    path: '/supplyAndDemand/videoConfig',
    data: { maxSizeMB: 50 },
    result: new VideoConfig({ maxSizeMB: 50 }),
  },
  uploadVideo: {
    call: () => SupplyDemandDao.uploadVideo(video),
    method: 'POST',
    path: '/supplyAndDemand/uploadVideo',
    form: { file: '\t' },
    data: { fileUrl: 'v.mp4' },
    result: new VideoInfo({ fileUrl: 'v.mp4' }),
  },
  publishSupplyOrDemand: {
    // Fields left unset travel as explicit nulls, here `photoUrlList` and `releaseType`, because
    // the operation passes the map from `toArguments` on unchanged.
    call: () => SupplyDemandDao.publishSupplyOrDemand(new SupplyDemandInfo({ content: 'c', type: '供应' }).toArguments()),
    method: 'POST',
    path: '/supplyAndDemand/information/release',
    json: { content: 'c', photoUrlList: null, releaseType: null, type: '供应' },
    data: { id: 'new' },
    result: new SupplyDemandInfo({ id: 'new' }),
  },
  sendComment: {
    call: () => SupplyDemandDao.sendComment('hi', 'p1', '李', 'u9'),
    method: 'POST',
    path: '/supplyAndDemand/information/review/release',
    json: { content: 'hi', informationId: 'p1', speakToName: '李', speakToPfmId: 'u9' },
    data: 'r7',
    result: 'r7',
  },
  'sendComment answered with no text': {
    // The id may arrive as a number; 7 is handed on as the text '7', so callers deal with one
    // type.
    call: () => SupplyDemandDao.sendComment('hi', 'p1', '李', 'u9'),
    method: 'POST',
    path: '/supplyAndDemand/information/review/release',
    json: { content: 'hi', informationId: 'p1', speakToName: '李', speakToPfmId: 'u9' },
    data: 7,
    result: '7',
  },
  deleteComment: {
    // No `data` is given: success is judged by the envelope's code alone.
    call: () => SupplyDemandDao.deleteComment('r7'),
    method: 'POST',
    path: '/supplyAndDemand/information/review/r7/delete',
    result: true,
  },
  deleteSupplyDemand: {
    call: () => SupplyDemandDao.deleteSupplyDemand('p1'),
    method: 'POST',
    path: '/supplyAndDemand/information/p1/delete',
    result: true,
  },
  supplyDemandLikeCreate: {
    call: () => SupplyDemandDao.supplyDemandLikeCreate('p1', '求购'),
    method: 'POST',
    path: '/oprActUserLikes/create',
    json: { contentId: 'p1', contentType: '求购' },
    data: 'ok',
    result: 'ok',
  },
  'supplyDemandFavoriteCreate without a poster': {
    // Once a post has a video, only the video's poster is considered. This one has none, so
    // `contentImage` is left out of the body even though the post also has the picture a.jpg;
    // there is no falling back to the photos.
    call: () =>
      SupplyDemandDao.supplyDemandFavoriteCreate(
        SupplyDemandInfo.fromJson({
          id: 'p1',
          content: 'c',
          type: '供应',
          writerPfmId: 'w',
          writerName: 'n',
          photoShowUrlList: ['a.jpg'],
          video: { videoFullUrl: 'v' },
        }),
      ),
    method: 'POST',
    path: '/oprActUserCollects/create',
    json: { content: 'c', contentId: 'p1', contentLink: '/supplyDemandDetail?id=p1', contentType: '供应', ownerId: 'w', ownerName: 'n' },
    data: 'f1',
    result: 'f1',
  },
  'supplyDemandFavoriteCreate with a first picture': {
    // Without a video the first of the pictures is taken, a.jpg and not b.jpg. Texts absent from
    // the record go out as empty texts.
    call: () => SupplyDemandDao.supplyDemandFavoriteCreate(SupplyDemandInfo.fromJson({ id: 'p2', photoShowUrlList: ['a.jpg', 'b.jpg'] })),
    method: 'POST',
    path: '/oprActUserCollects/create',
    json: { content: '', contentId: 'p2', contentLink: '/supplyDemandDetail?id=p2', contentType: '', ownerId: '', ownerName: '', contentImage: 'a.jpg' },
    data: 'f2',
    result: 'f2',
  },
  myFavoriteList: {
    // An empty list of kinds means all kinds and leaves `contentTypes` out. The empty
    // `contentImage` in the answer must read the same as a record built without one.
    call: () => SupplyDemandDao.myFavoriteList(1, 200, []),
    method: 'POST',
    path: '/v2/oprActUserCollects/list',
    json: { page: 1, size: 200 },
    data: [{ id: 'f', contentImage: '' }],
    result: [new FavoriteInfo({ id: 'f' })],
  },
  myFavoriteCount: {
    // The total is `count`, which stands beside `data`, so the row gives the whole envelope.
    // Asking for page 1 of size 1 keeps the list short: one entry comes back, yet the result is 7.
    call: () => SupplyDemandDao.myFavoriteCount(['企业']),
    method: 'POST',
    path: '/v2/oprActUserCollects/list',
    json: { page: 1, size: 1, contentTypes: ['企业'] },
    whole: { code: 1, count: 7, data: [{}] },
    result: 7,
  },
  getTopicOfIssue: {
    call: () => SupplyDemandDao.getTopicOfIssue(),
    method: 'GET',
    path: '/api/articles/topic/current_period',
    data: { title: 't' },
    result: new TopicInfo({ title: 't' }),
  },
  getSupplyDemandNotice: {
    call: () => SupplyDemandDao.getSupplyDemandNotice(),
    method: 'GET',
    path: '/platform/config/getNoticeContent',
    data: { content: '公告' },
    result: '公告',
  },
  getLastTop: {
    call: () => SupplyDemandDao.getLastTop(),
    method: 'GET',
    path: '/api/supplyAndDemand/latestTop',
    data: [{ id: 't1' }],
    result: [new SupplyDemandTop({ id: 't1' })],
  },
  isOpenBpmModule: {
    call: () => SupplyDemandDao.isOpenBpmModule(),
    method: 'GET',
    path: '/company_platform_products/opened/bpm_module',
    data: true,
    result: true,
  },
  isOpenSupplyManagement: {
    call: () => SupplyDemandDao.isOpenSupplyManagement(),
    method: 'GET',
    path: '/orgCompanyApplicationModules/isOpenedSupplyManagementModuleInSeller',
    data: false,
    result: false,
  },
  getStsSignatureUrl: {
    // A field of the wrong type does not spoil the rest: the numeric `region` 7 is read as null
    // while the two texts are kept.
    call: () => SupplyDemandDao.getStsSignatureUrl(),
    method: 'GET',
    path: '/oss/getComplaintImageUploadConfig',
    data: { bucket: 'b', region: 7, accessSecret: 's' },
    result: new ComplaintUploadConfig({ bucket: 'b', region: null, accessSecret: 's' }),
  },
  getFileUrlByPathName: {
    call: () => SupplyDemandDao.getFileUrlByPathName('c/1.pdf'),
    method: 'GET',
    path: '/oss/getComplaintDocumentSignedUrl',
    search: '?filePath=c%2F1.pdf',
    data: 'https://signed',
    result: 'https://signed',
  },
};

describe('SupplyDemandDao', () => {
  // The language source is global to the module; without this reset, a language set by one case
  // would still name the figures in the next.
  afterEach(() => setAppLanguageSource(() => null));

  it.each(Object.entries(rows))('%s', (_, row) => runEnvelopeRow(h.server, row));

  it('uploads a picture as target_image with its own extension, and a video under its own name', async () => {
    // Code 0 with a message is a refusal, and both the code and the server's text must reach the
    // caller so that the page can show why.
    h.server.on('POST', '/supplyAndDemand/information/img/upload', envelope({ url: 'u' }, 0, '太大'));
    const answer = await SupplyDemandDao.uploadImageToOss({ path: '/picked/IMG_1.jpeg', bytes: new Uint8Array([1]) });
    expect(answer).toEqual(Failure.refused(0, '太大'));
    expect(formFields(h.server.last()).map((p) => [p.name, p.filename])).toEqual([['file', 'target_image.jpeg']]);
    // Only the request matters here, so the result is ignored; the file name is read from the last
    // request recorded.
    await SupplyDemandDao.uploadVideo(video);
    expect(formFields(h.server.last()).map((p) => p.filename)).toEqual(['clip 1.mp4']);
    h.server.on('POST', '/supplyAndDemand/uploadVideo', { status: 500 });
    // The two uploads differ on a lost answer: the video gives null, because whatever is not a map
    // becomes null, while the picture hands the failure itself on.
    expect(await SupplyDemandDao.uploadVideo(video)).toBeNull();
    h.server.on('POST', '/supplyAndDemand/information/img/upload', { status: 500 });
    expect(isFailure(await SupplyDemandDao.uploadImageToOss(video))).toBe(true);
    // `size` is in the answer but not in the expected record, which keeps just the two addresses.
    h.server.on('POST', '/supplyAndDemand/information/img/upload', envelope({ url: 'sd/a.jpg', fullUrl: 'https://img/sd/a.jpg', size: 3 }));
    expect(await SupplyDemandDao.uploadImageToOss(video)).toEqual(new StoredImage({ url: 'sd/a.jpg', fullUrl: 'https://img/sd/a.jpg' }));
  });

  it("sends a video without a send time-out, and a picture with the client's", async () => {
    const seen: Array<[string, number]> = [];
    // Placed at the front of the chain, this interceptor notes the time-out each request carries.
    // It must call `handler.next`, or the request would go no further.
    httpManager().client.interceptors.unshift(
      new (class extends Interceptor {
        override onRequest(o: RequestOptions, handler: RequestInterceptorHandler): void {
          seen.push([new URL(o.url).pathname, o.sendTimeout]);
          handler.next(o);
        }
      })(),
    );
    await SupplyDemandDao.uploadVideo(video);
    await SupplyDemandDao.uploadImageToOss(video);
    // 0 switches the send time-out off, so a large video on a slow line is not cut short; the
    // picture keeps the client's 15000 milliseconds.
    expect(seen).toEqual([
      ['/supplyAndDemand/uploadVideo', 0],
      ['/supplyAndDemand/information/img/upload', 15000],
    ]);
  });

  // These operations hide the reason for a failure: a refusal (code 0) and a status 500 give the
  // same plain value, which is false, 0 or null depending on the operation. Callers therefore
  // cannot tell a failed count from a true zero.
  it.each([
    ['deleteComment', () => SupplyDemandDao.deleteComment('r'), 'POST', '/supplyAndDemand/information/review/r/delete', false],
    ['myFavoriteCount', () => SupplyDemandDao.myFavoriteCount([]), 'POST', '/v2/oprActUserCollects/list', 0],
    ['getSupplyDemandNotice', () => SupplyDemandDao.getSupplyDemandNotice(), 'GET', '/platform/config/getNoticeContent', null],
    ['getStsSignatureUrl', () => SupplyDemandDao.getStsSignatureUrl(), 'GET', '/oss/getComplaintImageUploadConfig', null],
  ])('%s fails to its own value for another code and for a lost answer', async (_, call, method, path, failure) => {
    h.server.on(method, path, envelope('x', 0));
    expect(await call()).toEqual(failure);
    h.server.on(method, path, { status: 500 });
    expect(await call()).toEqual(failure);
  });

  // Here the kind of failure is kept, unlike in the table above, so a caller can treat a comment
  // the server turned down differently from one whose fate is unknown.
  it('sendComment tells a refusal from a lost answer', async () => {
    const path = '/supplyAndDemand/information/review/release';
    h.server.on('POST', path, envelope('x', 0));
    expect(await SupplyDemandDao.sendComment('c', 'p', null, null)).toEqual(failed('refused'));
    h.server.on('POST', path, { status: 500 });
    expect(await SupplyDemandDao.sendComment('c', 'p', null, null)).toEqual(failed('noAnswer'));
  });

  // Null content inside a map means the board has no notice and gives ''. Data that is itself a
  // text, such as 'x', has no content to read and gives null.
  it('the notice: no content is the empty text, a data that is no map none', async () => {
    h.server.on('GET', '/platform/config/getNoticeContent', envelope({ content: null }));
    expect(await SupplyDemandDao.getSupplyDemandNotice()).toBe('');
    h.server.on('GET', '/platform/config/getNoticeContent', envelope('x'));
    expect(await SupplyDemandDao.getSupplyDemandNotice()).toBeNull();
  });

  it('a refused detail, check or video limit fires no toast', async () => {
    h.server.on('GET', '/supplyAndDemand/information/p', envelope(null, 0));
    h.server.on('GET', '/supplyAndDemand/checkCreateRequirements', envelope(null, 0));
    h.server.on('GET', '/supplyAndDemand/videoConfig', envelope(null, 0));
    expect(await SupplyDemandDao.getSupplyDemandDetail('p')).toEqual(failed('refused'));
    expect(await SupplyDemandDao.checkCreateRequirements('供应', 'c1')).toEqual(failed('refused'));
    // This has to stand directly after the check it looks at, since `last()` would otherwise
    // return the video limit's request.
    expect(h.server.last().query.get('companyId')).toBe('c1');
    expect(await SupplyDemandDao.getVideoConfig()).toEqual(failed('refused'));
    // Read after all three refusals, so one empty list proves that none of them raised an event;
    // these operations switch the error tip off and leave the message to their callers.
    expect(await h.events()).toEqual([]);
  });

  describe('supplyDemandSum', () => {
    // Each row gives the language, the server's data and the expected name, number and code. A
    // missing number becomes '0', and demand comes first. With no language the names are null but
    // the codes remain, so code that picks a figure should go by `code`, not by `name`.
    it.each([
      [
        'zh',
        {},
        [
          ['求购信息', '0', 'demand'],
          ['供应信息', '0', 'supply'],
        ],
      ],
      [
        'en',
        { demandInformationNum: '12', supplyInformationNum: '3' },
        [
          ['Procurement', '12', 'demand'],
          ['Supply', '3', 'supply'],
        ],
      ],
      [
        null,
        { demandInformationNum: '1' },
        [
          [null, '1', 'demand'],
          [null, '0', 'supply'],
        ],
      ],
    ] as const)('language %s', async (language, data, expected) => {
      setAppLanguageSource(() => language);
      h.server.on('GET', '/api/supplyAndDemand/count', envelope(data));
      const sums = (await SupplyDemandDao.supplyDemandSum()) as SupplyDemandSum[];
      expect(sums.map((s) => [s.name, s.number, s.code])).toEqual(expected);
      expect(h.server.last().url).toBe('/api/supplyAndDemand/count');
    });

    // The figures must be texts: the number 12 fails the whole answer, where '12' would pass.
    it('a count that is not a text is a failed answer; a lost one the failure text', async () => {
      setAppLanguageSource(() => 'zh');
      h.server.on('GET', '/api/supplyAndDemand/count', envelope({ demandInformationNum: 12 }));
      expect(await SupplyDemandDao.supplyDemandSum()).toEqual(failed());
      h.server.on('GET', '/api/supplyAndDemand/count', { status: 500 });
      expect(await SupplyDemandDao.supplyDemandSum()).toEqual(failed());
    });
  });
});

describe('SupplyDemandDao.getOssImageInfo', () => {
  let store: https.Server;
  let dir: string;
  let base: string;
  // Grows over all the cases of this block and is not cleared, so a case has to look at the newest
  // entry.
  const seen: { url: string; headers: Record<string, unknown> }[] = [];
  // The server reads this when a request arrives, so a case sets it before making its call.
  let answer: { status: number; body: string } = { status: 200, body: '{}' };

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'oss-'));
    // The DAO refuses any URL that is not https, so the store needs a certificate, made fresh for
    // the run; the `openssl` command must be installed. The address has to be in `subjectAltName`,
    // because Node checks an IP host against that entry and not against the common name. `-nodes`
    // leaves the key without a passphrase, so the server can load it.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    const cert = readFileSync(join(dir, 'cert.pem'));
    store = https.createServer({ key: readFileSync(join(dir, 'key.pem')), cert }, (req, res) => {
      seen.push({ url: req.url ?? '', headers: req.headers });
      res.writeHead(answer.status, { 'content-type': 'application/json' });
      res.end(answer.body);
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
    // must therefore be built after this wait.
    await new Promise<void>((r) => store.listen(0, '127.0.0.1', r));
    base = `https://127.0.0.1:${(store.address() as AddressInfo).port}`;
    // The self-signed certificate is made the authority for this client alone, so certificate
    // checking stays on and other connections are unaffected.
    ossClient.defaults.httpsAgent = new https.Agent({ ca: cert });
  });
  afterAll(async () => {
    ossClient.defaults.httpsAgent = undefined;
    await new Promise<void>((r) => store.close(() => r()));
    rmSync(dir, { recursive: true, force: true });
  });

  it("reads the store's plain document, without the platform's headers or an error event", async () => {
    answer = {
      status: 200,
      body: JSON.stringify({ ImageWidth: { value: '400' }, ImageHeight: { value: '267' }, Format: { value: 'jpg' }, FileSize: { value: '21839' } }),
    };
    const info = await SupplyDemandDao.getOssImageInfo(`${base}/sd/a.jpg`);
    expect(info).toEqual(new ImageMetaData({ imageWidth: '400', imageHeight: '267', format: 'jpg', fileSize: '21839' }));
    const req = seen[seen.length - 1]!;
    // The query is appended to the picture's URL as plain text, so its slash arrives unescaped.
    expect(req.url).toBe('/sd/a.jpg?x-oss-process=image/info');
    // The names are in lower case because Node lower-cases the headers of incoming requests.
    for (const header of ['authorization', 'st', 'sg', 'deviceid']) expect(req.headers).not.toHaveProperty(header);
    expect(await h.events()).toEqual([]);
  });

  // All of these come with status 200. axios parses the body where it can and otherwise keeps the
  // raw text, so 'not json' comes back as that text and not as a failure.
  it.each([
    ['a list', '[1,2]', [1, 2]],
    ['a text', '"x"', 'x'],
    ['a number', '5', 5],
    ['null', 'null', null],
    ['a body that is no JSON', 'not json', 'not json'],
  ])('an answer that is no object (%s) is handed back as it came', async (_, body, handed) => {
    answer = { status: 200, body };
    expect(await SupplyDemandDao.getOssImageInfo(`${base}/c.png`)).toEqual(handed);
  });

  // Each of the four values falls to null on its own: the width is a bare text and not a map, the
  // height's value is the number 267 and not a text, and the other two are absent.
  it('an entry that is missing or not a map gives null', async () => {
    answer = { status: 200, body: JSON.stringify({ ImageWidth: '400', ImageHeight: { value: 267 } }) };
    expect(await SupplyDemandDao.getOssImageInfo(`${base}/b.png`)).toEqual(new ImageMetaData());
  });

  // The URLs are functions because the table is built before the hooks have started the servers.
  // The last one also sets the 404 answer at the moment it is called; axios rejects that status,
  // which becomes the failure.
  it.each([
    ['a plain http URL', () => `${h.server.url}/a.jpg`],
    ['a text that is no URL', () => 'not a url'],
    ['an answer with an error status', () => ((answer = { status: 404, body: '{}' }), `${base}/gone.jpg`)],
  ])('%s gives the failure text', async (_, url) => {
    // The plain http URL points at the recording server, so an unchanged count proves it was
    // turned down before any request went out.
    const before = h.server.requests.length;
    expect(await SupplyDemandDao.getOssImageInfo(url())).toEqual(failed());
    expect(h.server.requests.length).toBe(before);
  });
});
