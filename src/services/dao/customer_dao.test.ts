import { describe, expect, it } from 'vitest';
import { Failure, isFailure } from '@/services/failure';
import { envelope } from '@tests/support/recording_server';
import { daoHarness, formFields, runDaoCase, type DaoCase, failed } from '@tests/support/dao_cases';
import { Customer } from '@/services/model/customer/customer';
import { CustomerAccessInfo } from '@/services/model/customer/customer_access_info';
import { CustomerTrackInfo } from '@/services/model/customer/customer_track_info';

import { CustomerDao } from './customer_dao';
import { CustomerLabel, CustomerLifecycle, CustomerValueLevel } from '@/services/model/customer/customer_choices';
import { StoredFile } from '@/services/model/stored_file';

const h = daoHarness();

describe('CustomerDao operations', () => {
  const cases: DaoCase[] = [
    {
      name: 'getTracklist of a customer',
      run: () => CustomerDao.getTracklist(1, 'm1', ''),
      method: 'POST',
      path: '/member/seller/merchantsFollow/page',
      json: { page: 1, pageSize: 20, merchantsId: 'm1', merchantsName: '' },
      answer: [{ id: 1, followImage: 'k1,k2', followImages: ['http://a', 'http://b'] }, { id: 2 }],
      result: (r: unknown) => {
        const l = r as CustomerTrackInfo[];
        expect(l[0]).toBeInstanceOf(CustomerTrackInfo);
        expect(l.map((t) => t.followImages)).toEqual([['http://a', 'http://b'], null]);
      },
    },
    {
      name: 'getTracklist without data',
      run: () => CustomerDao.getTracklist(2, '', '纺织'),
      method: 'POST',
      path: '/member/seller/merchantsFollow/page',
      json: { page: 2, pageSize: 20, merchantsId: '', merchantsName: '纺织' },
      answer: null,
      result: [],
    },
    {
      name: 'getAccessLog',
      run: () => CustomerDao.getAccessLog(1, 'm1'),
      method: 'POST',
      path: '/member/merchants/accessLog',
      json: { page: 1, size: 20, merchantsId: 'm1' },
      answer: [{ id: 3, source: '查看企业电话' }],
      result: (r: unknown) => expect((r as CustomerAccessInfo[])[0]?.source).toBe('查看企业电话'),
    },
    {
      name: 'getMerchantsDetail',
      run: () => CustomerDao.getMerchantsDetail('k-1'),
      method: 'GET',
      path: '/memberMerchants/getById',
      query: { id: 'k-1' },
      answer: { id: 'k-1', lifecycle: 2, valueLevel: 3, labelIds: [1, 2] },
      result: (r: unknown) => {
        expect(r).toBeInstanceOf(Customer);
        expect((r as Customer).labelIds).toEqual([1, 2]);
      },
    },
    {
      name: 'getMerchantsDetail without data',
      run: () => CustomerDao.getMerchantsDetail('k-1'),
      method: 'GET',
      path: '/memberMerchants/getById',
      query: { id: 'k-1' },
      answer: null,
      result: null,
    },
    {
      name: 'trackCustomer',
      run: () => CustomerDao.trackCustomer('k1', '回访', 'key1,key2'),
      method: 'POST',
      path: '/memberMerchants/modify/follow',
      json: { id: 'k1', followContent: '回访', followImage: 'key1,key2' },
      answer: null,
      result: true,
    },
    {
      name: 'getAllLabellist',
      run: () => CustomerDao.getAllLabellist(),
      method: 'POST',
      path: '/label/list',
      json: { typeId: 4, pageNum: 1, pageSize: 100, active: true },
      // An id of either kind is held as its text; an element that does not read is dropped.
      answer: [
        { id: 1, labelName: '重点' },
        { id: 'L2', labelName: null },
        { id: 3, labelName: 4 },
      ],
      result: [new CustomerLabel({ id: '1', labelName: '重点' }), new CustomerLabel({ id: 'L2', labelName: null })],
    },
    {
      name: 'getMerchantsLocation',
      run: () => CustomerDao.getMerchantsLocation('c1'),
      method: 'POST',
      path: '/memberMerchants/location',
      json: { brokerCompanyId: 'c1' },
      answer: [{ province: '浙江省' }],
      result: [{ province: '浙江省' }],
    },
    {
      name: 'getMerchantsLocation of an object',
      run: () => CustomerDao.getMerchantsLocation('c1'),
      method: 'POST',
      path: '/memberMerchants/location',
      json: { brokerCompanyId: 'c1' },
      answer: { province: '浙江省' },
      result: null,
    },
    {
      name: 'getValueLeveDictionarylList',
      run: () => CustomerDao.getValueLeveDictionarylList(),
      method: 'GET',
      path: '/memberMerchants/getValueLeveDictionarylList',
      answer: [{ id: 1, name: 'A' }],
      result: [new CustomerValueLevel({ id: '1', name: 'A' })],
    },
    {
      name: 'getLifecycleList',
      run: () => CustomerDao.getLifecycleList(),
      method: 'GET',
      path: '/memberMerchants/getLifecycleList',
      answer: [{ code: 1, desc: '新客' }],
      result: [new CustomerLifecycle({ code: '1', desc: '新客' })],
    },
    {
      name: 'modifyLabel to none',
      run: () => CustomerDao.modifyLabel('k1', ''),
      method: 'POST',
      path: '/memberMerchants/modify/label',
      json: { id: 'k1', labelIds: '' },
      answer: null,
      result: true,
    },
    {
      name: 'updateMemberMerchantsValueLeve',
      run: () => CustomerDao.updateMemberMerchantsValueLeve('k1', '3'),
      method: 'GET',
      path: '/memberMerchants/updateMemberMerchantsValueLeve',
      query: { id: 'k1', valueLeve: '3' },
      answer: null,
      result: true,
    },
    {
      name: 'updateMemberMerchantsLifecycle',
      run: () => CustomerDao.updateMemberMerchantsLifecycle('k1', '2'),
      method: 'GET',
      path: '/memberMerchants/updateMemberMerchantsLifecycle',
      query: { id: 'k1', lifecycle: '2' },
      answer: null,
      result: true,
    },
    {
      name: 'modifyPurchaseProduct',
      run: () => CustomerDao.modifyPurchaseProduct('k1', 'FDY 75D'),
      method: 'POST',
      path: '/memberMerchants/modify/purchaseProduct',
      json: { id: 'k1', purchaseProduct: 'FDY 75D' },
      answer: null,
      result: true,
    },
  ];

  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    await runDaoCase(h.server, c);
  });
});

describe('CustomerDao', () => {
  it('uploads a follow-up photo as one file part named after its extension and gives the stored file or the failure', async () => {
    h.server.on('POST', '/member/alioss/upload/merchantsFollowImage', envelope(null, 0));
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x01]);
    const answer = await CustomerDao.uploadImageToOss({ path: '/data/cache.v2/IMG_01.jpg', bytes, mimeType: 'image/jpeg' });
    expect(answer).toEqual(Failure.refused(0, '失败'));
    const fields = formFields(h.server.last());
    expect(fields.map((f) => [f.name, f.filename, f.contentType])).toEqual([['file', 'target_image.jpg', 'image/jpeg']]);
    h.server.on('POST', '/member/alioss/upload/merchantsFollowImage', { status: 500, body: {} });
    expect(isFailure(await CustomerDao.uploadImageToOss({ path: '/data/cache.v2/IMG_02', bytes }))).toBe(true);
    expect(formFields(h.server.last())[0]?.filename).toBe('target_image');
    h.server.on('POST', '/member/alioss/upload/merchantsFollowImage', envelope({ fileKey: 'follow/1.jpg', fileUrl: 'https://img/1.jpg' }));
    expect(await CustomerDao.uploadImageToOss({ path: '/a.jpg', bytes })).toEqual(new StoredFile({ fileKey: 'follow/1.jpg', fileUrl: 'https://img/1.jpg' }));
    h.server.on('POST', '/member/alioss/upload/merchantsFollowImage', envelope({ fileKey: 7 }));
    expect(await CustomerDao.uploadImageToOss({ path: '/a.jpg', bytes })).toEqual(failed('unreadable'));
  });

  it('the region list asks for no tips; the others show the refusal and give an empty list or null', async () => {
    h.server.on('POST', '/memberMerchants/location', envelope(null, 0));
    h.server.on('POST', '/member/merchants/accessLog', envelope(null, 0));
    h.server.on('GET', '/memberMerchants/getById', { status: 500, body: {} });
    h.server.on('POST', '/memberMerchants/modify/label', { status: 500, body: {} });
    expect(await CustomerDao.getMerchantsLocation('c1')).toBeNull();
    expect(await CustomerDao.getAccessLog(1, 'm1')).toEqual([]);
    expect(await CustomerDao.getMerchantsDetail('k1')).toEqual(failed());
    expect(await CustomerDao.modifyLabel('k1', '1,2')).toBe(false);
    expect(await h.events()).toEqual([999, 500, 500]);
  });
});
