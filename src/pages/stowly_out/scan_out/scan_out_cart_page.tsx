import { Popover, SwipeAction } from 'antd-mobile';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import canStorageIcon from '@/assets/images/can_storage.svg';
import guidancePicture from '@/assets/images/guidance.svg';
import { BasePage, LoadingWidget } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { ChooseBoxNo } from '@/components/stw/box_chooser';
import {
  hasOccupiedTotals,
  isOccupiedBox,
  itemValue,
  salesCartTable,
  useScanCartController,
  type ScanCartController,
} from '@/components/stw/scan_cart_controller';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { buildLoadingWidget } from '@/constant/widget/qx_widget';
import { LocalStorage } from '@/local/local_storage';
import { useWillPop } from '@/router/navigator_view';
import { StwDao } from '@/services/dao/stw_dao';
import type { BarCodeBill } from '@/services/model/bar_code_bill';
import type { MaterielItem } from '@/services/model/materiel_item';
import { WareHousePositon } from '@/services/model/ware_house_positon';
import { appUi } from '@/utils/app_ui';
import { intervalOnTap } from '@/utils/tap_interval';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { stowlyOutRoutes } from '@/pages/stowly_out/stowly_out_routes';
import { SALES_OUT_AUTHORITY } from './scan_out_index_page';

const REFERENCE = '扫码出库';
const GUIDANCE_KEY = 'showGuidance';
const GREEN = '#18B876';
/** Material entries that are ids for the requests, not properties to show. */
export const HIDDEN_MATERIAL = new Set(['materielUuid', 'materielCode', 'categoryUuid']);
/** Totals the cards leave out. */
export const HIDDEN_TOTALS = new Set(['createDate', 'fixWeightValue', 'StockUniqueUuid']);

/** The width share of a box-table column. */
export function boxColumnWeight(code: string | null | undefined): number {
  if (code === 'boxIndex') return 1;
  if (code === 'boxNo') return 4;
  return 2;
}

/** Why "确认出库" does not open the form, if it does not. */
export function outGoingBlock(cartList: readonly BarCodeBill[]): 'empty' | 'occupied' | null {
  if (cartList.length === 0) return 'empty';
  return cartList.some(hasOccupiedTotals) ? 'occupied' : null;
}

const guarded = (action: () => Promise<void> | void) => () => void intervalOnTap({ unfocus }, action).then((go) => go?.());

export function ScanOutCartPage({ warehouseUuid }: { warehouseUuid?: string | null }) {
  const { l10n } = useBaseState();
  return (
    <WarehouseAuthorityGate authority={SALES_OUT_AUTHORITY} title={l10n.soScanOutTitle}>
      {() => <ScanOutCart warehouseUuid={warehouseUuid ?? null} />}
    </WarehouseAuthorityGate>
  );
}

function ScanOutCart({ warehouseUuid }: { warehouseUuid: string | null }) {
  const base = useBaseState();
  const { l10n, setWidth, setSp, palette } = base;
  const cart = useScanCartController(salesCartTable, { key: warehouseUuid, l10n });
  const [wareHouse, setWareHouse] = useState<WareHousePositon | null>(null);
  const [networkLoading, setNetworkLoading] = useState(false);
  const [showGuidance, setShowGuidance] = useState(false);

  useEffect(() => {
    let open = true;
    void LocalStorage.get(GUIDANCE_KEY).then((v) => open && setShowGuidance(v === null || v === 'true'));
    return () => {
      open = false;
    };
  }, []);

  const page = useDataPage({
    getData: async () => {
      await cart.checkRides();
      await cart.readLines();
      const settings = await StwDao.getWarehousePosition();
      return settings instanceof WareHousePositon ? settings : null;
    },
    parseData: (settings) => settings && setWareHouse(settings),
  });

  useWillPop(async () => {
    if (!cart.asksOnLeave()) return true;
    const leave = await appUi().showConfirmDialog(l10n.soUnfinishedScan, { cancelText: l10n.soContinueScan, confirmText: l10n.soSaveAndLeave });
    if (leave === true) NavigatorUtils.pop(true);
    return false;
  });

  const _cleanOutCart = guarded(async () => {
    if ((await appUi().showConfirmDialog(l10n.stwRemoveQuestion)) !== true) return;
    const done = await StwDao.cleanOutCartV2();
    if (done !== true) return;
    appUi().toast(l10n.stwRemoveSuccess);
    cart.emptyCart();
  });

  const _outGoing = async () => {
    switch (outGoingBlock(cart.cartList)) {
      case 'empty':
        appUi().toast(l10n.soNoDataPleaseScan);
        return;
      case 'occupied':
        appUi().toast(l10n.soOccupiedInCart);
        return;
      case null:
        break;
    }
    setNetworkLoading(true);
    const done = await NavigatorUtils.openPage(REFERENCE, stowlyOutRoutes.scanDirectOut.text({ categoryUuid: cart.categoryUuid || null }));
    setNetworkLoading(false);
    if (done === true) NavigatorUtils.pop();
  };

  const hideGuidance = () => {
    void LocalStorage.save(GUIDANCE_KEY, 'false');
    setShowGuidance(false);
  };

  const outlined = (text: string, onTap: () => void, testId: string): ReactNode => (
    <span
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        color: palette.primaryColor,
        border: `1px solid ${palette.primaryColor}`,
        borderRadius: setWidth(6),
        fontSize: setSp(24),
        padding: `${setWidth(4)}px ${setWidth(12)}px`,
        flex: 'none',
        marginRight: setWidth(16),
      }}
    >
      {text}
    </span>
  );

  const positionUsed = wareHouse?.positionUsed === true;
  const wide = cart.dictionList.length >= 4;

  const statistics = (
    <div data-testid="cart-statistics" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-around', padding: `${setWidth(20)}px 0` }}>
      {cart.dictionList.map((d, i) => (
        <div
          key={i}
          data-testid="cart-statistic"
          style={{ width: wide ? setWidth(350) : undefined, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${setWidth(10)}px 0` }}
        >
          <span {...serverText} style={{ fontSize: setSp(45), fontWeight: 600 }}>
            {d.value ?? ''}
          </span>
          <span style={{ fontSize: setSp(28), color: '#999999' }}>
            {l10n.soTotal}
            <span {...serverText}>{d.title ?? ''}</span>
          </span>
        </div>
      ))}
    </div>
  );

  return (
    <BasePage title={l10n.soScanOutTitle}>
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}
        onClick={(e) => e.target === e.currentTarget && unfocus()}
      >
        <div style={{ background: '#FFFFFF', flex: 'none' }}>
          {statistics}
          {cart.cartList.length > 0 && (
            <div style={{ padding: `0 ${setWidth(30)}px ${setWidth(20)}px` }}>{outlined(l10n.soRemoveAll, _cleanOutCart, 'remove-all')}</div>
          )}
        </div>
        <div style={{ flex: 1, overflowY: 'auto', background: '#F7F8FA' }}>
          {page.status === 'loading' ? (
            <LoadingWidget />
          ) : cart.cartList.length === 0 ? (
            <NotFoundWidget text={l10n.soNoContent} />
          ) : (
            <div data-testid="cart-lines">
              {cart.cartList.map((line, i) => (
                <CartLineCard key={`${line.singleCode ?? ''}-${i}`} cart={cart} line={line} index={i} positionUsed={positionUsed} outlined={outlined} />
              ))}
            </div>
          )}
        </div>
        <div
          style={{
            flex: 'none',
            height: setWidth(100),
            display: 'flex',
            background: '#FFFFFF',
            borderTop: '0.5px solid #E8EAEC',
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          <BarButton text={l10n.soContinueScan} onTap={() => cart.openCamera('barCode', null)} testId="scan-going" />
          <BarButton text={l10n.soEnterBarcode} onTap={cart.openManual} testId="enter-barcode" />
          <BarButton text={l10n.soConfirmDelivery} onTap={() => void _outGoing()} testId="confirm-out" filled />
        </div>
        <ChooseBoxNo chooser={cart.chooser} onConfirm={cart.confirmChooser} />
        {networkLoading && buildLoadingWidget()}
        {showGuidance && (
          <div role="button" data-testid="guidance" onClick={hideGuidance} style={{ position: 'fixed', inset: 0, zIndex: 950 }}>
            <img src={guidancePicture} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          </div>
        )}
      </div>
    </BasePage>
  );
}

export function BarButton({ text, onTap, testId, filled = false }: { text: string; onTap: () => void; testId: string; filled?: boolean }) {
  const { setSp, palette } = useBaseState();
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: setSp(30),
        color: filled ? '#FFFFFF' : palette.primaryColor,
        background: filled ? palette.primaryColor : '#FFFFFF',
      }}
    >
      {text}
    </div>
  );
}

const shown = (items: readonly MaterielItem[] | null | undefined) => (items ?? []).filter((i) => !HIDDEN_TOTALS.has(i.code ?? ''));

interface CardProps {
  /** The picking carts number no card, confirm no bin and remove no single box. */
  variant?: 'sales' | 'picking';
  cart: ScanCartController;
  line: BarCodeBill;
  index: number;
  positionUsed: boolean;
  outlined: (text: string, onTap: () => void, testId: string) => ReactNode;
}

/** One scanned code: its product, its bin, its totals and, unfolded, its boxes. */
export function CartLineCard({ variant = 'sales', cart, line, index, positionUsed, outlined }: CardProps) {
  const { l10n, setWidth, setSp, palette } = useBaseState();
  const sales = variant === 'sales';
  const count = cart.cartList.length;
  const occupied = hasOccupiedTotals(line);
  const boxes = line.boxCodeList ?? [];
  const titles = line.boxTitleList ?? [];
  const cell = (code: string | null | undefined): CSSProperties => ({
    flex: boxColumnWeight(code),
    minWidth: 0,
    padding: `${setWidth(8)}px ${setWidth(4)}px`,
    fontSize: setSp(24),
    wordBreak: 'break-all',
    textAlign: 'center',
  });

  return (
    <div
      data-testid="cart-line"
      data-code={line.singleCode ?? ''}
      style={{ background: '#FFFFFF', marginTop: setWidth(20), padding: `${setWidth(24)}px ${setWidth(30)}px` }}
    >
      {line.singleCode && (
        <div style={{ display: 'flex', alignItems: 'baseline', fontSize: setSp(36) }}>
          {sales && (
            <span
              data-testid="line-number"
              style={{ color: palette.primaryColor, fontFamily: 'Alibaba-PuHuiTi-Medium, var(--qx-font-medium)' }}
            >{`【${count - index}】`}</span>
          )}
          <span {...serverText} style={{ fontFamily: 'DINPro-Medium, var(--qx-font-medium)', wordBreak: 'break-all' }}>
            {line.singleCode}
          </span>
        </div>
      )}
      <div {...serverText} style={{ display: 'flex', flexWrap: 'wrap', marginTop: setWidth(12), fontSize: setSp(26), color: '#666666' }}>
        {(line.materielList ?? [])
          .filter((m) => !HIDDEN_MATERIAL.has(m.code ?? ''))
          .map((m, k) => (
            <span
              key={k}
              style={{ width: setWidth(240), wordBreak: 'break-all', paddingRight: setWidth(8), boxSizing: 'border-box' }}
            >{`${m.title ?? ''}：${m.value ?? ''}`}</span>
          ))}
      </div>
      {sales && positionUsed && line.singleCode && (
        <div
          role="button"
          data-testid="bin-row"
          onClick={() => cart.openCamera('bin', index)}
          style={{ display: 'flex', alignItems: 'center', marginTop: setWidth(12), fontSize: setSp(26) }}
        >
          <img src={canStorageIcon} alt="" style={{ width: setWidth(32), height: setWidth(32), marginRight: setWidth(10) }} />
          {line.isConfirm ? (
            <span data-testid="bin-confirmed" style={{ color: GREEN }}>
              {l10n.soConfirmed}
            </span>
          ) : (
            <span style={{ color: palette.primaryColor }}>
              <span {...serverText}>{`${line.binPosition?.warehouseName ?? ''}:${line.binPosition?.name ?? ''}`}</span> {l10n.soScanToConfirm}
            </span>
          )}
        </div>
      )}
      <div {...serverText} data-testid="line-totals" style={{ display: 'flex', marginTop: setWidth(12), fontSize: setSp(26) }}>
        {shown(line.singleCodeList).map((s, k) => (
          <span key={k} style={{ flex: 1, minWidth: 0, wordBreak: 'break-all' }}>{`${s.title ?? ''}:  ${s.value ?? ''}`}</span>
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: setWidth(16) }}>
        {occupied && outlined(l10n.soRemoveOccupied, () => void cart.removeOccupied(index), 'remove-occupied')}
        {outlined(l10n.soRemoveWhole, () => void cart.removeWhole(index), 'remove-whole')}
        <span style={{ flex: 1 }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <span role="button" data-testid="toggle-detail" onClick={() => cart.toggleDetail(index)} style={{ color: '#2079F5', fontSize: setSp(26) }}>
            {line.openDetail ? l10n.soCollapse : l10n.soUnfold}
          </span>
          {sales && <span style={{ color: '#999999', fontSize: setSp(22) }}>{l10n.soSlideHint}</span>}
        </div>
      </div>
      {occupied && (
        <div
          {...serverText}
          data-testid="occupied-totals"
          style={{ textAlign: 'right', color: palette.primaryColor, fontSize: setSp(26), marginTop: setWidth(10) }}
        >
          {shown(line.deleteUnitList)
            .map((d) => `${d.title ?? ''}:${d.value ?? ''}`)
            .join('，')}
        </div>
      )}
      {line.openDetail && boxes.length > 0 && (
        <div data-testid="box-table" style={{ marginTop: setWidth(16), border: '0.5px solid #E8EAEC' }}>
          <div style={{ display: 'flex', background: '#F5F6F8' }}>
            {titles.map((t, k) => (
              <span key={k} style={cell(t.code)}>
                {t.title ?? ''}
              </span>
            ))}
          </div>
          {boxes.map((row, r) =>
            !sales ? (
              <BoxRow key={r} row={row} titles={titles} cell={cell} />
            ) : (
              <SwipeAction
                key={`${itemValue(row, 'boxCode') ?? ''}-${r}`}
                rightActions={[{ key: 'remove', text: l10n.soRemove, color: 'danger', onClick: () => void cart.removeBox(index, r) }]}
              >
                <BoxRow row={row} titles={titles} cell={cell} />
              </SwipeAction>
            ),
          )}
        </div>
      )}
    </div>
  );
}

function BoxRow({
  row,
  titles,
  cell,
}: {
  row: readonly MaterielItem[];
  titles: readonly MaterielItem[];
  cell: (code: string | null | undefined) => CSSProperties;
}) {
  const { setWidth, palette } = useBaseState();
  const occupied = isOccupiedBox(row);
  return (
    <div
      {...serverText}
      data-testid="box-row"
      data-code={itemValue(row, 'boxCode') ?? ''}
      data-occupied={occupied}
      style={{ display: 'flex', borderTop: '0.5px solid #E8EAEC', background: '#FFFFFF' }}
    >
      {titles.map((t, k) => {
        const value = t.code ? (itemValue(row, t.code) ?? '') : '';
        const red = occupied && (t.code === 'redisStatus' || t.code === 'redisRemark');
        const style: CSSProperties = { ...cell(t.code), color: red ? palette.primaryColor : '#000000' };
        if (t.code === 'redisRemark' && value) {
          return (
            <Popover key={k} content={value} trigger="click" placement="top">
              <span style={{ ...style, maxHeight: setWidth(80), overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
                {value}
              </span>
            </Popover>
          );
        }
        return (
          <span key={k} style={style}>
            {value}
          </span>
        );
      })}
    </div>
  );
}
