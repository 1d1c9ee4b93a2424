// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { StwDao } from '@/services/dao/stw_dao';
import { WareHousePositon } from '@/services/model/ware_house_positon';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { StwBusinessConfig } from '@/services/model/stw/stw_business_config';

const kit = pageKit();

describe('the scan-in page', () => {
  it.each([
    [true, '请确认扫码仓库仓位', true],
    [false, '请选择仓库仓位>>', false],
  ])('with bins by scan %s the page-level bin area reads %j, with the storage picture: %s', async (positionUsed, text, picture) => {
    kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-7', code: 'U7', username: '王磊', authorities: ['SCAN_CODE_IN_PRODUCE'] }), 'c1'));
    kit.answer(StwDao, 'getBusinessConfigStock', StwBusinessConfig.fromJson({ storageType: 1, packingStorageList: [10] }));
    kit.answer(StwDao, 'getSupplierInfo', []);
    kit.answer(StwDao, 'getOutCartDiction', []);
    kit.answer(StwDao, 'getWarehousePosition', WareHousePositon.fromJson({ warehouseUsed: true, positionUsed, warehouses: [] }));
    await kit.open('/scanInStorage');
    const area = await screen.findByTestId('page-bin');
    expect(area.textContent).toBe(text);
    expect(within(area).queryByTestId('scan-bin-picture') !== null).toBe(picture);
  });
});
