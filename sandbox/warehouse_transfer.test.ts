/*
 * Checks the warehouse transfer and return calls of a running sandbox: first who may make them,
 * then how stock moves through them. One sandbox serves the whole suite, so what one test writes
 * is there for the next, and the order of the tests matters. The transfer tr-out-scan runs through
 * several of them: it must still be unsent when the test by number reads the list, the box test
 * fills and empties its cart, and the last test sends it out and receives it. An answer has code 1
 * on success and code 0 with a message on refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedCall } from './signed_call';
import { startSandbox, type Sandbox } from './sandbox';

const CLERK = '13500135000';
const ADMIN = '13800138000';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null });
});
afterAll(async () => {
  // sb stays undefined when startSandbox throws; the ?. keeps the teardown from adding a second
  // error to that one.
  await sb?.stop();
});

/**
 * The answer's data is typed unknown, so a test that reads into it casts it to the shape it needs.
 * The cast checks nothing at run time; the expectations do.
 */
const call = (mobile: string, method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown) => signedCall<unknown>(sb, mobile, method, path, body);

describe('transfers and returns on the sandbox', () => {
  // The first two entries of a row fill the %s marks of the title. The "as const" below keeps each
  // method a literal type, which call demands; without it they would widen to string.
  it.each([
    ['POST', '/api/stowly/stock/transfer/searchTransferApplyPage', { page: 1, pageSize: 20, transferStatus: 5 }],
    ['POST', '/api/stowly/stock/transfer/searchTransferApplyPage', { page: 1, pageSize: 20, transferStatus: 10 }],
    ['GET', '/api/stowly/stock/transfer/findTransferApply?transferUuid=tr-out-num', undefined],
    ['POST', '/api/stowly/stock/transfer/addInByNum', { transferUuid: 'tr-in-num', materialUuid: 'mat-fdy-75', binUuid: 'wh-1-p1' }],
    ['POST', '/api/stowly/stock/returnMemo/listForCollect', { page: 1, pageSize: 20 }],
    ['PUT', '/api/stowly/stock/return/storage/cart/editMaterial', { binUuid: 'wh-1-p1', returnMemoItemUuid: 'rn-qty-i1' }],
    ['GET', '/api/stowly/stock/transferOut/getTransferSingleCodeByMaterialUuid?transferUuid=tr-out-scan&materialUuid=mat-dty-150', undefined],
    ['GET', '/api/stowly/stock/transferStorage/totalTransferByMaterielUuid?transferUuid=tr-in-scan&materialUuid=mat-dty-150', undefined],
    ['GET', '/api/stowly/stock/productCart/return/getBoxes?materialUuid=mat-dty-150&returnMemoUuid=rn-bar', undefined],
  ] as const)('%s %s refuses a user without its authority and serves the clerk', async (method, path, body) => {
    // The message is matched along with the code, since code 0 also answers other refusals, such
    // as a bin already out or a barcode that is not on the transfer.
    expect(await call(ADMIN, method, path, body)).toMatchObject({ code: 0, msg: '没有操作权限' });
    expect((await call(CLERK, method, path, body)).code).toBe(1);
  });

  it('a bin leaves the transfer by number once, and a confirmed order leaves the list of orders to send', async () => {
    const row = { transferUuid: 'tr-out-num', materialUuid: 'mat-fdy-75', binUuid: 'wh-1-p2', unit2: '10', boxCount: '1' };
    expect((await call(CLERK, 'POST', '/api/stowly/stock/transfer/addOutByNum', row)).code).toBe(1);
    // The call before has already taken bin wh-1-p2 out, so the identical row is refused.
    expect((await call(CLERK, 'POST', '/api/stowly/stock/transfer/addOutByNum', row)).msg).toBe('该仓位已出库');
    expect((await call(CLERK, 'POST', '/api/stowly/stock/transfer/confirmOutByNum', { transferUuid: 'tr-out-num' })).code).toBe(1);
    const left = (await call(CLERK, 'POST', '/api/stowly/stock/transfer/searchTransferApplyPage', { page: 1, pageSize: 20, transferStatus: 5 })).data as Array<{
      transferUuid: string;
    }>;
    // The exact list proves two things: tr-out-num is gone after its confirmation, and tr-out-scan
    // is still waiting. Run after the last test, which sends tr-out-scan out, this would fail.
    expect(left.map((o) => o.transferUuid)).toEqual(['tr-out-scan']);
  });

  it('a code’s boxes leave the out cart one by one, and the code goes with its last box', async () => {
    const codes = () =>
      call(CLERK, 'GET', '/api/stowly/stock/transferOut/getTransferSingleCodeByMaterialUuid?transferUuid=tr-out-scan&materialUuid=mat-dty-150').then(
        (r) => r.data as Array<{ singleCode: string; transferApplyBoxCodeRespList: unknown[] }>,
      );
    expect((await call(CLERK, 'GET', '/api/stowly/stock/transferOut/scanOutBarCode?barCode=TS0002&transferUuid=tr-out-scan')).code).toBe(1);
    expect((await codes()).map((c) => [c.singleCode, c.transferApplyBoxCodeRespList.length])).toEqual([['TS0002', 2]]);
    // The answer is not looked at; the next reading of the cart shows the effect, two boxes
    // becoming one under the same code.
    await call(CLERK, 'POST', '/api/stowly/stock/transferOut/delBarCode', { boxCodeList: ['TS0002-01'], transferUuid: 'tr-out-scan' });
    expect((await codes()).map((c) => [c.singleCode, c.transferApplyBoxCodeRespList.length])).toEqual([['TS0002', 1]]);
    await call(CLERK, 'POST', '/api/stowly/stock/transferOut/delBarCode', { boxCodeList: ['TS0002-02'], transferUuid: 'tr-out-scan' });
    // Without boxes the code is not listed with a count of zero, it drops out. The cart is empty
    // again for the last test, which expects the quantities of TS0001 alone.
    expect(await codes()).toEqual([]);
  });

  it('an arriving box is checked and unchecked, and check-all leaves out the deleted one', async () => {
    const total = () =>
      call(CLERK, 'GET', '/api/stowly/stock/transferStorage/totalTransferByMaterielUuid?transferUuid=tr-in-scan&materialUuid=mat-dty-150').then(
        (r) => r.data as { verifyBoxCount: number; completeVerify: boolean },
      );
    // One box is already checked when the test begins; the counts of 2 and 3 below build on it.
    expect((await total()).verifyBoxCount).toBe(1);
    await call(CLERK, 'POST', '/api/stowly/stock/transferStorage/addBarCode', {
      boxCodeList: [{ boxCode: 'TI0001-02', checked: true }],
      transferUuid: 'tr-in-scan',
    });
    expect((await total()).verifyBoxCount).toBe(2);
    // A GET that changes state: it takes the count from 2 to 3.
    await call(CLERK, 'GET', '/api/stowly/stock/transferStorage/verifyBoxCodeByMaterielUuid?transferUuid=tr-in-scan&materialUuid=mat-dty-150');
    expect(await total()).toMatchObject({ verifyBoxCount: 3, completeVerify: false });
  });

  it('a transfer sent out arrives as it left: listed to store with what was sent, its codes and boxes scanned on the way in', async () => {
    const inList = async () =>
      (
        (await call(CLERK, 'POST', '/api/stowly/stock/transfer/searchTransferApplyPage', { page: 1, pageSize: 20, transferStatus: 10 })).data as Array<{
          transferUuid: string;
          statusName: string;
          noticeQuantity: Array<{ title: string; value: string }>;
        }>
      ).find((o) => o.transferUuid === 'tr-out-scan');
    // Shows that the order enters this list through the sending below and was not there before.
    expect(await inList()).toBeUndefined();
    expect((await call(CLERK, 'GET', '/api/stowly/stock/transferOut/scanOutBarCode?barCode=TS0001&transferUuid=tr-out-scan')).code).toBe(1);
    expect((await call(CLERK, 'GET', '/api/stowly/stock/transfer/transferOutByCart?transferUuid=tr-out-scan')).code).toBe(1);
    const arrived = await inList();
    // The ?. lets a missing order fail here as a readable difference instead of a TypeError. The
    // piece count is 1 for the one code scanned, although that code has three boxes, as the totals
    // below show.
    expect([arrived?.statusName, arrived?.noticeQuantity]).toEqual([
      '待入库',
      [
        { title: '出库净重', value: '25.5' },
        { title: '出库件数', value: '1' },
      ],
    ]);
    const scanIn = (code: string) => call(CLERK, 'GET', `/api/stowly/stock/transferStorage/scanStorageBarCode?barCode=${code}&transferUuid=tr-out-scan`);
    expect(await scanIn('TS0001')).toMatchObject({ code: 1 });
    // A code that stayed behind is not on the transfer.
    expect(await scanIn('TS0003')).toMatchObject({ code: 0, msg: '该条码不在移库单中' });
    const boxes = async () =>
      (await call(CLERK, 'GET', '/api/stowly/stock/transferStorage/totalTransferByMaterielUuid?transferUuid=tr-out-scan&materialUuid=mat-dty-150')).data;
    // Scanning the code in does not check its boxes: all three are known and none is verified
    // until addBarCode names them.
    expect(await boxes()).toMatchObject({ totalBoxCount: 3, verifyBoxCount: 0 });
    const check = { boxCodeList: [{ boxCode: 'TS0001-01', checked: true }], transferUuid: 'tr-out-scan' };
    expect((await call(CLERK, 'POST', '/api/stowly/stock/transferStorage/addBarCode', check)).code).toBe(1);
    expect(await boxes()).toMatchObject({ totalBoxCount: 3, verifyBoxCount: 1 });
  });
});
