import { describe, it } from 'vitest';
import { daoHarness, failed, failureOutcomes, formCases, runFormCase, type FormRow } from '@tests/support/dao_cases';
import { BarCodeBill } from '@/services/model/bar_code_bill';
import { Procurement } from '@/services/model/procurement';
import { DeliveryOutItem } from '@/services/model/stw/delivery_out_item';
import { QuoteProduct } from '@/services/model/quote_product';
import { StwCustomer } from '@/services/model/stw/stw_customer';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { ProcurementDao } from './procurement_dao';
import { ProductDao } from './product_dao';
import { StwDao } from './stw_dao';
import { UserDao } from './user_dao';
import { data, dataOfCode1, op, operationsOf } from './operation_table';

const h = daoHarness();

// The forms that no operation of the app reads today are tried through an operation of their own.
const probe = operationsOf('Probe', {
  data: op({ method: 'get', paths: ['cartMaterial'], result: data }),
  dataOfCode1: op({ method: 'post', paths: ['buyerToSign'], result: dataOfCode1 }),
});

const unit = { good: { code: 'a' }, bad: { code: 7 } };
const unreadable = failed('unreadable');

/** A record form: no data is null; an answer of another kind is handed on as it came. */
const asCameOutcomes = {
  ...failureOutcomes,
  'code 1 with data missing': null,
  'data of the wrong kind': 5,
  'data as a text': 'net_work_error',
  'a list with one bad element': [unit.good, unit.bad],
};

/** A strict record form: no data is null; anything but an object could not be read. */
const recordOutcomes = {
  ...failureOutcomes,
  'code 1 with data missing': null,
  'data of the wrong kind': unreadable,
  'data as a text': unreadable,
  'a list with one bad element': unreadable,
};

/** A list form: no data is null; an answer that is no array is handed on as it came; a bad element is dropped. */
const listOutcomes = (good: unknown) => ({
  ...failureOutcomes,
  'code 1 with data missing': null,
  'data of the wrong kind': 5,
  'data as a text': 'net_work_error',
  'a list with one bad element': [good],
});

/** A list-or-empty form: no data and a refusal are an empty list; a text is handed on as it came, a number could not be read. */
const lenientOutcomes = (good: unknown) => ({
  ...listOutcomes(good),
  'code 0 with a message': [],
  'code 1 with data missing': [],
  'data of the wrong kind': unreadable,
});

/** A boolean form: true exactly for code 1, false for every failure. */
const flagOutcomes = {
  'no connection': false,
  'a time-out': false,
  'HTTP 500 with HTML': false,
  'a 200 that is not JSON': false,
  'code 0 with a message': false,
  'code 1 with data missing': true,
  'data of the wrong kind': true,
  'data as a text': true,
  'a list with one bad element': true,
};

const rows: FormRow[] = [
  { form: 'X', call: () => StwDao.defaultUnit('C'), ...unit, expected: asCameOutcomes },
  { form: 'X, nothing else', call: () => ProductDao.getProductDetail('p'), ...unit, expected: recordOutcomes },
  {
    form: 'X, or a text as it came',
    call: () => ProductDao.getBargainInfo('x'),
    ...unit,
    expected: { ...recordOutcomes, 'data as a text': 'net_work_error' },
  },
  {
    form: 'X or null',
    call: () => StwDao.getWarehousePosition(),
    ...unit,
    expected: { ...recordOutcomes, 'data of the wrong kind': null, 'data as a text': null, 'a list with one bad element': null },
  },
  { form: 'list', call: () => StwDao.getScanFactoryMySum(), ...unit, expected: listOutcomes(new UnitGroup({ code: 'a' })) },
  {
    form: 'list or null',
    call: () => StwDao.queryFactoryUnitGroup('C', 'F'),
    ...unit,
    expected: { ...listOutcomes(new UnitGroup({ code: 'a' })), 'data of the wrong kind': null, 'data as a text': null },
  },
  {
    form: 'list empty on null',
    call: () => StwDao.getStwCustomers(),
    good: { name: 'A' },
    bad: { name: 7 },
    expected: lenientOutcomes(new StwCustomer({ name: 'A' })),
  },
  {
    form: 'list, whole',
    call: () => StwDao.deliverySingleCode('D', 'M'),
    good: {},
    bad: 5,
    expected: { ...listOutcomes(new DeliveryOutItem()), 'a list with one bad element': unreadable },
  },
  {
    form: 'list, whole, empty on null',
    call: () => StwDao.getSingleCodeV2(),
    good: {},
    bad: 5,
    expected: { ...lenientOutcomes(new BarCodeBill()), 'a list with one bad element': unreadable },
  },
  {
    form: 'text of code 1',
    call: () => StwDao.generateBoxCodeForReturn('M', 'R'),
    ...unit,
    // The text that once stood for a failure is, as data, the server's text.
    expected: { ...recordOutcomes, 'data as a text': 'net_work_error' },
  },
  {
    form: 'data',
    call: () => probe.data(),
    ...unit,
    expected: {
      ...failureOutcomes,
      'code 1 with data missing': null,
      'data of the wrong kind': 5,
      'data as a text': 'net_work_error',
      'a list with one bad element': [unit.good, unit.bad],
    },
  },

  { form: 'code 1', call: () => StwDao.scanSingleCodeBatchV2(['B'], 'W'), ...unit, expected: flagOutcomes },
  {
    form: 'stock check',
    call: () => StwDao.checkCartStockEnough('D'),
    ...unit,
    expected: {
      ...failureOutcomes,
      'code 1 with data missing': null,
      'data of the wrong kind': 5,
      'data as a text': 'net_work_error',
      'a list with one bad element': [unit.good, unit.bad],
    },
  },
  {
    form: 'data of code 1',
    call: () => probe.dataOfCode1(),
    ...unit,
    expected: {
      ...failureOutcomes,
      'code 1 with data missing': null,
      'data of the wrong kind': 5,
      'data as a text': 'net_work_error',
      'a list with one bad element': [unit.good, unit.bad],
    },
  },
  {
    // The envelope counts no total in these cases; data that is no list is an empty page, as the goods lists always read it.
    form: 'page with count',
    call: () => ProductDao.getQuoteProductList(null, null, null, 1),
    good: { id: 'a' },
    bad: 'not a product',
    expected: {
      ...failureOutcomes,
      'code 1 with data missing': { rows: [], count: 0 },
      'data of the wrong kind': { rows: [], count: 0 },
      'data as a text': { rows: [], count: 0 },
      'a list with one bad element': { rows: [new QuoteProduct({ id: 'a' })], count: 0 },
    },
  },
  {
    form: 'list of text',
    call: () => ProcurementDao.getOrderBrands('全部'),
    good: 'a',
    bad: { name: 'b' },
    expected: listOutcomes('a'),
  },
  {
    form: 'code 1, or the failure',
    call: () => ProcurementDao.buyerToSign('p1', false),
    ...unit,
    expected: {
      ...failureOutcomes,
      'code 1 with data missing': true,
      'data of the wrong kind': true,
      'data as a text': true,
      'a list with one bad element': true,
    },
  },
  // The rules of the hand-written operations.
  {
    form: 'list-or-empty rule',
    call: () => ProcurementDao.getProcurementList('全部', false, null, null, null, [], 1),
    good: { id: 'a' },
    bad: { id: 'b', skuQuantity: 3.5 },
    expected: lenientOutcomes(new Procurement({ id: 'a' })),
  },
  { form: 'text rule', call: () => UserDao.getSmsCodeCertificate('1'), ...unit, expected: { ...recordOutcomes, 'data as a text': 'net_work_error' } },
  { form: 'code rule', call: () => ProcurementDao.confirmOrder('o1'), ...unit, expected: flagOutcomes },
];

describe('every result form over the envelope and transport cases', () => {
  it.each(formCases(rows))('%s, %s', (_form, c, row) => runFormCase(h, c, row));
});
