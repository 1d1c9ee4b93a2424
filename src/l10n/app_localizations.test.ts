/*
 * Checks how a locale picks its catalogue, how texts and templates read in both languages, and how
 * groups of texts join the catalogues. The texts sit in one table per language on the prototype
 * chain, so the two catalogues made at the top see groups registered later, and probe keys
 * registered into the shared tables stay there for the rest of the run. Tests that need a table
 * before the features' texts joined reset the modules and import them again, which leaves the
 * catalogues at the top untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsDelegate, lookupAppLocalizations } from './app_localizations_delegate';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsZh } from './app_localizations_zh';
import { AppLocalizations } from './app_localizations';
import { defineTexts, englishTexts, mergeTextGroups, untranslated } from './text_group';
import { shellTexts } from '@/pages/main/shell_texts';
import { appTexts } from './app_texts';
import { loadFeatureTexts, registerTexts } from './text_registry';

const zh = new AppLocalizationsZh();
const en = new AppLocalizationsEn();

describe('catalogue lookup', () => {
  // Script and region make no difference, and a locale may be written with a hyphen or an
  // underscore.
  it.each([
    ['zh-Hant-TW', AppLocalizationsZh],
    ['zh_CN', AppLocalizationsZh],
    ['en-US', AppLocalizationsEn],
    ['en-GB', AppLocalizationsEn],
  ])('%s loads its catalogue', (locale, cls) => {
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(true);
    expect(lookupAppLocalizations(locale)).toBeInstanceOf(cls);
  });

  it('refuses other languages, and shows them in Chinese', () => {
    expect(AppLocalizationsDelegate.isSupported('fr-FR')).toBe(false);
    // The lookup throws and names the locale, while `resolve` falls back to `zh`; a caller with an
    // unchecked locale has to resolve it first.
    expect(() => lookupAppLocalizations('fr-FR')).toThrow(/fr-FR/);
    expect(AppLocalizationsDelegate.resolve('fr-FR')).toBe('zh');
    // Code that differs per language tests `instanceof AppLocalizationsZh`, so the English
    // catalogue must not inherit from the Chinese one, even though it borrows its texts.
    expect(lookupAppLocalizations('en')).not.toBeInstanceOf(AppLocalizationsZh);
  });
});

describe('texts', () => {
  it('keeps the Chinese text where English has no translation', () => {
    expect([en.remark, en.deliver_date, en.orderNo, en.networkNotStable]).toEqual(['备注', '提货日期', 'Order No.', 'The network is not stable']);
    expect(zh.please_fill_in + zh.deliver_way).toBe('请选择提货方式');
    // Templates fall back like plain texts: called on the English catalogue, this one gives a
    // wholly Chinese sentence.
    expect(en.cameraPermissionTips(en.recogniseGoods)).toBe('请允许使用相机权限，用于识别商品');
    expect([en.faceVerifyFailed, en.faceVerified, en.faceVerification]).toEqual(['人脸验证失败', '已完成人脸验证', 'Face verification']);
    expect([en.changingCompany, en.wxNotInstalled]).toEqual(['正在切换企业', '您未安装微信']);
  });

  it('fills the templates', () => {
    // The flag decides whether the count of pieces is shown: true gives 5件/2吨, false only 2吨.
    expect(zh.applyStatistics('5', '2', true, '件', '吨')).toBe('共申请5件/2吨');
    expect(zh.applyStatistics('5', '2', false, '件', '吨')).toBe('共申请2吨');
    expect(en.applyStatistics('5', '2', true, '件', '吨')).toBe('Requested: 5件/2吨');
    // An empty or null second amount drops its unit and the slash too, whereas a missing first
    // unit leaves the bare number, as in 12.5/3件.
    expect(zh.copyDeliveryInfoStatistics('12.5', '', '吨', '件')).toBe('共计12.5吨');
    expect(zh.copyDeliveryInfoStatistics('12.5', null, '吨', '件')).toBe('共计12.5吨');
    expect(zh.copyDeliveryInfoStatistics('12.5', '3', '吨', '件')).toBe('共计12.5吨/3件');
    expect(zh.copyDeliveryInfoStatistics('12.5', '3', null, '件')).toBe('共计12.5/3件');
    expect(en.copyDeliveryInfoStatistics('12.5', '3', '吨', '件')).toBe('共计12.5吨/3件');
    expect([zh.supplyDemandDes(true), zh.supplyDemandDes(false)]).toEqual(['对您的供需消息“ ', '对您企业员工的供需消息“ ']);
    expect([en.supplyDemandDes(true), en.supplyDemandDes(false)]).toEqual(['your  procurement message', "your colleague's procurement message"]);
    expect([zh.cameraPermissionSettings(), en.cameraPermissionSettings('识别商品')]).toEqual([
      '请在 设置->隐私->相机 中开启丝途汇对照片的访问权限',
      "Please enable Fibrola's access to photos in settings - > Privacy - > camera,use for 识别商品",
    ]);
  });
});

describe('text groups', () => {
  it('refuses a key that two groups declare', () => {
    const a = defineTexts({ ok: '好' }, { ok: 'OK' });
    const b = defineTexts({ ok: '行', no: '不' }, { ok: untranslated, no: 'No' });
    expect(() => mergeTextGroups(a, b)).toThrow(/"ok"/);
    // `b` merges alone without complaint; its untranslated `ok` takes the Chinese 行, while `no`
    // keeps its English text.
    expect(englishTexts(mergeTextGroups(b))).toEqual({ ok: '行', no: 'No' });
  });

  it('does not compile an English table that misses a key or changes a template', () => {
    // @ts-expect-error the English table lacks "b"
    defineTexts({ a: '甲', b: '乙' }, { a: 'A' });
    // @ts-expect-error the English template takes other parameters
    defineTexts({ t: (n: number) => `${n}件` }, { t: (s: string, x: string) => s + x });
  });
});

describe('text registry', () => {
  it('adds a group to catalogues made before and after, once, and refuses a key already there', () => {
    const before = new AppLocalizationsEn();
    const group = defineTexts(
      { registryProbeText: '探针', registryProbeCount: (n: number) => `${n}个` },
      { registryProbeText: 'Probe', registryProbeCount: untranslated },
    );
    registerTexts(group);
    // Registering the same group object again is harmless; only a different group that declares a
    // taken key is refused.
    registerTexts(group);
    // The probe keys are not part of the catalogue's declared type, hence the cast.
    const probe = (l: object) => l as unknown as { registryProbeText: string; registryProbeCount: (n: number) => string };
    expect(probe(before).registryProbeText).toBe('Probe');
    expect(probe(new AppLocalizationsZh()).registryProbeCount(3)).toBe('3个');
    expect(probe(before).registryProbeCount(3)).toBe('3个');
    // Joining a filled table replaces the prototype beneath the class with a copy, which must
    // still lead up to `AppLocalizations` for this to hold.
    expect(before).toBeInstanceOf(AppLocalizations);
    expect(() => registerTexts(defineTexts({ remark: '另一个备注' }, { remark: 'Another remark' }))).toThrow(/"remark"/);
    // A key of a group that joined later (the shell's), not of the lower layers'.
    expect(() => registerTexts(defineTexts({ tabHome: '另一个首页' }, { tabHome: 'Another home' }))).toThrow(/"tabHome"/);
    // The refused group must not have overwritten the text that was there.
    expect(zh.remark).toBe('备注');
  });

  it('has the features\u2019 texts once they load', async () => {
    await loadFeatureTexts();
    const keys = Object.keys(appTexts.zh);
    // Without this check an empty table would let the loop below pass with nothing compared. The
    // loop uses `toBe`, so a template must be the very same function.
    expect(keys.length).toBeGreaterThan(0);
    for (const key of keys) expect((zh as unknown as Record<string, unknown>)[key]).toBe(appTexts.zh[key as keyof typeof appTexts.zh]);
  });

  it('builds the English table only once an English catalogue is made, with every group that joined before and after', async () => {
    vi.resetModules();
    const english = await import('./app_localizations_en');
    const registry = await import('./text_registry');
    await registry.loadFeatureTexts();
    // The features' groups have joined by now but only wait in the table: it is filled by the
    // first English catalogue, made on the next line.
    expect(Object.keys(english.englishTable.table)).toEqual([]);
    const fresh = new english.AppLocalizationsEn() as unknown as Record<string, unknown>;
    expect([fresh['networkNotStable'], fresh['tabHome'], fresh['uploadPayment']]).toEqual(['The network is not stable', en.tabHome, en.uploadPayment]);
    // The table is filled now, so this group goes in at once, and the catalogue made earlier reads
    // it. The registry is the freshly imported one, so the shared catalogues do not get this key.
    registry.registerTexts(defineTexts({ englishProbe: '探针' }, { englishProbe: 'Probe' }));
    expect(fresh['englishProbe']).toBe('Probe');
  });

  it('has the shell\u2019s texts from the start and the features\u2019 texts once they load', async () => {
    // A fresh catalogue, as the app starts with: the test setup has loaded every group into the shared one.
    vi.resetModules();
    const { AppLocalizationsZh: FreshZh } = await import('./app_localizations_zh');
    const registry = await import('./text_registry');
    const fresh = new FreshZh() as unknown as Record<string, unknown>;
    expect([fresh['splashSkip'], fresh['tabHome']]).toEqual([shellTexts.zh.splashSkip, shellTexts.zh.tabHome]);
    expect(fresh['uploadPayment']).toBeUndefined();
    await registry.loadFeatureTexts();
    // `fresh` was made before the load and is not made again: its class's prototype now leads to a
    // table that holds the new texts.
    expect(fresh['uploadPayment']).toBe('上传付款');
  });
});
