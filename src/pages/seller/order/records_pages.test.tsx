// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { pullDown } from '@tests/support/pull_down';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { OrderDao } from '@/services/dao/seller_order_dao';
import { Failure } from '@/services/failure';
import { DeliverDetail, PaymentDetail } from '@/services/model/seller_order';
import { colors } from '@/base/palette';
import { QxIcons } from '@/components/qx_icon';

// jsdom lays nothing out: every element counts as placed, so the list's footer asks for pages as on a phone.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  // The property stays configurable so that the teardown can define it a second time; otherwise
  // that call would throw.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    // A getter with its own "this" is needed here, as it must answer for the element being asked.
    // An element without a parent still gives null and so counts as not placed.
    get() {
      return (this as HTMLElement).parentElement;
    },
  });
});
afterAll(() => {
  // The descriptor was read when the module loaded, before the replacement, so this puts back
  // jsdom's own getter.
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

/**
 * Both groups of tests share this kit. Its answers are given to a DAO method in call order, one
 * per request, and the mock it returns lets a test count the requests and read their arguments.
 */
const kit = pageKit({ fromShell: true });

/**
 * The overrides are spread last, so a test names only the fields it cares about, null included.
 * The number shows up in the id and the trade number alone: payment(2) has "p2" and "LS2".
 */
const payment = (i: number, over: Record<string, unknown> = {}) =>
  PaymentDetail.fromJson({
    id: `p${i}`,
    payType: '线下转账',
    payTime: '2024-05-01 09:30:00',
    payAmount: '100.00',
    status: '已确认',
    payTradeNo: `LS${i}`,
    attachments: null,
    ...over,
  });
/**
 * Counts from 0, so payments(20) holds p0 to p19, and two pages built this way repeat the same
 * ids.
 */
const payments = (n: number) => Array.from({ length: n }, (_, i) => payment(i));
/**
 * Stays plain JSON, unlike a payment, because the whole page of shipments is parsed at once by the
 * helper below.
 */
const shipment = (over: Record<string, unknown> = {}) => ({
  transportDate: '2024-05-02 10:00:00',
  carriedWeight: 1.5,
  shipStatus: '运输中',
  carrierArrangedBy: '物流',
  sends: [],
  ...over,
});
/**
 * A page of deliveries is one object with its shipments under "details", where a page of payments
 * is a bare array.
 */
const deliveries = (details: unknown[]) => DeliverDetail.fromJson({ details });

describe('the payment records of an order', () => {
  // Twenty is the page size: 19 records are a short page and end the list after one request, while
  // 20 may have more behind them, so page 2 is asked for and comes back empty.
  it.each([
    ['19 records end the list at once', [payments(19)], 1],
    ['20 records ask once more, and an empty page ends it', [payments(20), []], 2],
  ])('%s', async (_name, pages, asked) => {
    const get = kit.answer(OrderDao, 'getPaymentRecordsOfSeller', ...pages);
    await kit.open('/sellerPaymentList', { id: 'SO1' });
    await waitFor(() => expect(screen.getAllByTestId('record-card').length).toBeGreaterThan(0));
    await waitFor(() => expect(get).toHaveBeenCalledTimes(asked));
    // A list that has ended asks for nothing more, however long the footer is shown.
    await new Promise((r) => setTimeout(r, 50));
    // Counted again after the pause, because waitFor passes the moment the number is reached and
    // would miss a request sent just after.
    expect(get).toHaveBeenCalledTimes(asked);
    // The second argument of each call is the page number, so two requests must read [1, 2].
    expect(get.mock.calls.map((c) => c[1])).toEqual(Array.from({ length: asked }, (_, i) => i + 1));
  });

  it("in English the title, the rows' labels and the attachments link, which exist in Chinese only, stay so; the link ends in its arrow", async () => {
    await inLanguage('en');
    // An empty attachments list is enough for the link to be drawn.
    kit.answer(OrderDao, 'getPaymentRecordsOfSeller', [payment(1, { attachments: [] })]);
    await kit.open('/sellerPaymentList', { id: 'SO1' });
    const [card] = await screen.findAllByTestId('record-card');
    expect(document.querySelector('.qx-appbar')?.textContent).toBe('收款信息');
    for (const text of ['收款金额:', '付款方式:', '流水号:']) expect(card!.textContent).toContain(text);
    const link = within(card!).getByTestId('view-attachments');
    expect([link.textContent, link.querySelector('[data-icon]')?.getAttribute('data-icon')]).toEqual(['查看附件', String(QxIcons.linkArrow)]);
  });

  it('shows "--" for what is missing and the attachments link only where the record has a list', async () => {
    // The two records lack different fields, so each "--" is checked beside a card that has the
    // value. The second keeps the default null attachments and must show no link.
    kit.answer(OrderDao, 'getPaymentRecordsOfSeller', [payment(1, { payAmount: null, payType: null, attachments: [] }), payment(2, { payTradeNo: null })]);
    await kit.open('/sellerPaymentList', { id: 'SO1' });
    const [first, second] = await screen.findAllByTestId('record-card');
    expect(first!.textContent).toContain('收款金额:--');
    expect(first!.textContent).toContain('付款方式:--');
    expect(within(first!).queryByTestId('view-attachments')).not.toBeNull();
    expect(second!.textContent).toContain('￥100.00');
    expect(second!.textContent).toContain('流水号:--');
    expect(within(second!).queryByTestId('view-attachments')).toBeNull();
  });

  it("opens the attachments' pictures from the record's link", async () => {
    kit.answer(OrderDao, 'getPaymentRecordsOfSeller', [payment(1, { attachments: ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg'] })]);
    await kit.open('/sellerPaymentList', { id: 'SO1' });
    const [card] = await screen.findAllByTestId('record-card');
    // Anchored at the start, since the card opens with its time. The seconds are dropped, and the
    // status follows without a space because textContent joins the two spans directly.
    expect(card!.textContent).toMatch(/^2024\/05\/01 09:30已确认/);
    act(() => within(card!).getByTestId('view-attachments').click());
    await waitFor(() =>
      expect([...document.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg']),
    );
  });

  it('keeps the records when a later page fails, and a pull after three pages starts again at page 1', async () => {
    // Three full pages lead to a fourth request, which fails. The pull then gets a full page 1 and
    // a page 2 of 5 records, which ends the list, hence the page numbers 1, 2, 3, 4, 1, 2 below.
    const get = kit.answer(OrderDao, 'getPaymentRecordsOfSeller', payments(20), payments(20), payments(20), Failure.noAnswer(), payments(20), payments(5));
    await kit.open('/sellerPaymentList', { id: 'SO1' });
    await waitFor(() => expect(get).toHaveBeenCalledTimes(4));
    // A failed later page must not bring up the retry view, which belongs to a failed first page.
    expect(screen.queryByText('重试')).toBeNull();
    await act(() => pullDown(screen.getAllByTestId('record-card')[0]!));
    await waitFor(() => expect(get.mock.calls.map((c) => c[1])).toEqual([1, 2, 3, 4, 1, 2]));
  });

  it('in English says "No content" without records', async () => {
    await inLanguage('en');
    kit.answer(OrderDao, 'getPaymentRecordsOfSeller', []);
    await kit.open('/sellerPaymentList', { id: 'SO1' });
    expect(await screen.findByText('No content')).toBeTruthy();
  });

  it('shows the empty view without records and the network error on a failed first page', async () => {
    kit.answer(OrderDao, 'getPaymentRecordsOfSeller', []);
    await kit.open('/sellerPaymentList', { id: 'SO1' });
    expect(await screen.findByText('暂无内容')).toBeTruthy();
    // The answer is replaced before the second order is opened, as its first page is asked for on
    // opening.
    kit.answer(OrderDao, 'getPaymentRecordsOfSeller', Failure.noAnswer());
    await kit.open('/sellerPaymentList', { id: 'SO2' });
    expect(await screen.findByText('重试')).toBeTruthy();
  });
});

describe('the delivery records of an order', () => {
  it('shows a parcel by its courier and waybill, a truck by its plate and driver, signed in green', async () => {
    // The kind of carrier decides how a send is read: for a parcel ("快递") driverName holds the
    // waybill number, here SF1, while for a truck it is the driver's name.
    kit.answer(
      OrderDao,
      'getDeliverRecordsOfSeller',
      deliveries([
        shipment({ carrierArrangedBy: '快递', shipStatus: '已签收', sends: [{ numWeight: 0.5, carrierName: '顺丰速运', driverName: 'SF1' }] }),
        shipment({
          sends: [
            { numWeight: null, truckId: '浙D12345', driverName: '李师傅', driverPhone: '' },
            { numWeight: 1, truckId: '浙D1', driverName: '王', driverPhone: '139' },
          ],
        }),
      ]),
    );
    await kit.open('/sellerPaymentRecordsList', { id: 'SO1' });
    const [parcel, truck] = await screen.findAllByTestId('record-card');
    expect(parcel!.textContent).toContain('快递公司:顺丰速运');
    expect(parcel!.textContent).toContain('快递单号:SF1');
    expect(parcel!.textContent).not.toContain('司机');
    expect(within(parcel!).getByTestId('ship-status').style.color).toBe(colors.priceFallColor);
    // Both sends belong to the one truck card. The first has no weight, shown as 0吨, and an empty
    // phone, which turns the whole driver entry into "--" although a name is given, and leaves out
    // the contact button.
    const [noPhone, withPhone] = within(truck!).getAllByTestId('deliver-send');
    expect(noPhone!.textContent).toContain('承运量:0吨');
    expect(noPhone!.textContent).toContain('司机：--');
    expect(within(noPhone!).queryByTestId('contact-driver')).toBeNull();
    expect(withPhone!.textContent).toContain('王 - 139');
    expect(within(withPhone!).queryByTestId('contact-driver')).not.toBeNull();
    expect(within(truck!).getByTestId('ship-status').style.color).toBe(colors.primaryColor);
  });

  it('in English a shipment keeps the ton unit "吨" and the page its title "发货信息"', async () => {
    await inLanguage('en');
    kit.answer(
      OrderDao,
      'getDeliverRecordsOfSeller',
      deliveries([shipment({ sends: [{ numWeight: 2, truckId: '浙D1', driverName: '王', driverPhone: '' }] })]),
    );
    await kit.open('/sellerPaymentRecordsList', { id: 'SO1' });
    const [card] = await screen.findAllByTestId('record-card');
    expect(within(card!).getByTestId('deliver-send').textContent).toContain('2吨');
    expect(document.querySelector('.qx-appbar')?.textContent).toBe('发货信息');
  });

  it('keeps the shipments through a lost refresh, and shows "暂无内容" once a pull-down finds them gone', async () => {
    // The answers serve the opening, a first pull that fails and a second pull that finds no
    // shipments.
    const get = kit.answer(OrderDao, 'getDeliverRecordsOfSeller', deliveries([shipment()]), Failure.noAnswer(), deliveries([]));
    await kit.open('/sellerPaymentRecordsList', { id: 'SO1' });
    const card = await screen.findByTestId('record-card');
    expect(card.textContent).toMatch(/^2024\/05\/02/);
    await act(() => pullDown(card));
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    // The failed pull must leave the old card in place; the next pull is made on that same
    // element.
    expect(screen.getAllByTestId('record-card')).toHaveLength(1);
    await pullDown(card);
    expect(await screen.findByText('暂无内容')).toBeTruthy();
  });

  it('ends the list on a page of fewer than 20 shipments, an empty one included', async () => {
    // Twenty shipments fill a page, so a second request follows, and its empty "details" ends the
    // list.
    const get = kit.answer(OrderDao, 'getDeliverRecordsOfSeller', deliveries(Array.from({ length: 20 }, () => shipment())), deliveries([]));
    await kit.open('/sellerPaymentRecordsList', { id: 'SO1' });
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    await new Promise((r) => setTimeout(r, 50));
    expect(get).toHaveBeenCalledTimes(2);
    // The empty second page neither adds cards nor clears those of the first.
    expect(screen.getAllByTestId('record-card')).toHaveLength(20);
  });
});
