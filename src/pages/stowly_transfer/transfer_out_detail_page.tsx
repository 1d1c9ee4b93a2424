/*
 * Shows one transfer order on its way out of the source warehouse and lets the user fill and
 * confirm it. The load joins the order, its cart totals, its material lines and, for an order by
 * number, its bin rows into one OutDetail, from which everything on the page is drawn. The kind of
 * order then decides the rest: scanned orders work through the cart controller and reload
 * everything, while orders by number add and delete bin rows and refresh only the lines and rows.
 * A confirmed transfer closes the page with true, which tells the opener to reload.
 */
import { type ReactNode } from 'react';
import { palette, unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useLatestRequest } from '@/base/latest_request';
import { useCreateRunner } from '@/base/use_create_runner';
import { useOneAtATime } from '@/base/one_at_a_time';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { ChooseBoxNo } from '@/components/stw/box_chooser';
import { transferOutCartTable, useScanCartController } from '@/components/stw/scan_cart_controller';
import { behindGate } from '@/components/stw/warehouse_authority_gate';
import {
  DetailBarButton,
  LineActionButton,
  WarehouseDetailFrame,
  useFactoryUnitGroups,
  useOverlayCounter,
  useReloadOn,
} from '@/components/stw/warehouse_detail_frame';
import { showConfirmDialog, showToast } from '@/constant/widget/qx_widget';
import { StwDeleteTransferOutEvent } from '@/event/stw_delete_transfer_out_event';
import { StwDao } from '@/services/dao/stw_dao';
import { transferConfirmCheck } from '@/services/dao/create_checks';
import { isFailure } from '@/services/failure';
import { ByNumRows, type ByNumRow } from '@/services/model/stw/by_num_row';
import type { DeliveryOutCartDiction } from '@/services/model/stw/delivery_out_cart_diction';
import { TransferOrder, type TransferOutDetail } from '@/services/model/stw/transfer_order';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { intervalOnTap } from '@/utils/tap_interval';
import { wasMade } from '@/utils/lost_create';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { stowlyRoutes } from '@/pages/stowly/stowly_routes';
import { stowlyTransferRoutes } from './stowly_transfer_routes';
import layout from '@/components/stw/warehouse_layout.module.css';
import styles from './transfer_out_detail_page.module.css';
import { QuantityColumns, Row, isByNumber, materialParts, ByNumTotalsCell, TransferDetailHead } from './transfer_common';
import { usePagePop } from '@/base/page_pop';

/**
 * These references go to NavigatorUtils.openPage as its first argument and stay the same in each
 * language.
 */
const DETAIL_REFERENCE = '栈仓通提货单详情';
const BIN_STOCK_REFERENCE = '移库出库详情';
const BY_NUM_REFERENCE = '移库单出库';
/**
 * Property codes handed to materialParts as the ones to keep out of a line's grey text. The
 * spelling must match the codes in materielList exactly.
 */
const HIDDEN_MATERIAL = new Set(['categoryUuid', 'materielCode', 'materielNo', 'materielUuid']);

export interface TransferOutDetailPageProps {
  /**
   * Identifies the order in the server calls of this page and is also the key of the scan cart.
   */
  transferUuid: string | null;
  /**
   * Only passed on to the material detail. The unit columns use the category of the first material
   * line instead.
   */
  categoryUuid: string | null;
}

/**
 * The page's data as one value, so that a reload replaces it in one step. A null byNum means the
 * order is not by number or its answer was no ByNumRows; the cards then show no bin table.
 */
interface OutDetail {
  order: TransferOrder;
  dictions: DeliveryOutCartDiction[];
  lines: TransferOutDetail[];
  byNum: ByNumRows | null;
}

/** One transfer order leaving its source warehouse, by scanned codes or by quantities per bin. */
export const TransferOutDetailPage = behindGate('MOVESTOREOUT', (t) => t.trOutDetailTitle, TransferOutDetailBody);

function TransferOutDetailBody({ transferUuid, categoryUuid }: TransferOutDetailPageProps) {
  const popPage = usePagePop();
  const { l10n, setWidth, tapSingle } = useBaseState();
  // The unit groups arrive separately from the page data, so the bin table may be drawn before its
  // unit columns are known.
  const { unitGroups, askOnce: _queryFactoryUnitGroup } = useFactoryUnitGroups();
  const { busy, withOverlay } = useOverlayCounter();
  const creates = useCreateRunner();
  const oneAtATime = useOneAtATime();

  // The lines ask for the unit columns as soon as they come, whatever else the load is still waiting for.
  const linesAsked = () =>
    StwDao.transferOutMaterialDetail(transferUuid).then((lines) => {
      // The first line's category stands for the whole order. With an empty list or an answer that
      // is no list, no unit groups are asked for.
      const first = Array.isArray(lines) ? lines[0] : undefined;
      if (first) _queryFactoryUnitGroup(first.materielCategoryUuid ?? null);
      // The answer is handed on unchanged, failures included, because the two callers judge it
      // differently: the load fails on it, the partial reload keeps the old lines.
      return lines;
    });

  const page = useDataPage({
    getData: async () => {
      // The promise is kept so that the order is requested once although two steps wait for it:
      // the bin row request and the joint wait below.
      const orderAsked = StwDao.transferOutBaseDetail(transferUuid);
      // An order by number asks for its bin rows as soon as it comes.
      const byNumAsked = orderAsked.then((order) => (order instanceof TransferOrder && isByNumber(order) ? StwDao.selectTransferOutByNum(transferUuid) : null));
      const [order, dictions, lines] = await Promise.all([orderAsked, StwDao.transferOutCartDiction(transferUuid), linesAsked()]);
      // Failures are looked at before shapes. The other way round, a failed request would be no
      // list and end as "not found" instead of as a failure.
      for (const answer of [order, dictions, lines]) if (isFailure(answer)) return answer;
      if (!(order instanceof TransferOrder) || !Array.isArray(dictions) || !Array.isArray(lines)) return null as OutDetail | null;
      const byNum = await byNumAsked;
      // The rows by quantity are read whole: rows that could not be read fail the load, never an order shown without them.
      if (isFailure(byNum)) return byNum;
      // The lists are copied, so the page data does not share its arrays with the answers.
      const loaded: OutDetail = { order, dictions: [...dictions], lines: [...lines], byNum: byNum instanceof ByNumRows ? byNum : null };
      return loaded as OutDetail | null;
    },
    // Null comes from an answer of the wrong shape. An order with an empty list of lines is still
    // ready and shows its head without cards.
    statusOf: (data) => (data ? 'ready' : 'notFound'),
  });
  const { initData, setData } = page;
  // The event repeats the full load, since a deletion elsewhere can change the totals as well as
  // the lines.
  useReloadOn(StwDeleteTransferOutEvent, initData);

  // Codes go into the server's transfer cart; after every add the whole order is read again.
  const cart = useScanCartController(transferOutCartTable, { key: transferUuid, l10n, reloadPage: () => void initData() });
  // The result of intervalOnTap is called only if there is one; otherwise the tap ends here.
  const _scanCamera = () => void intervalOnTap({ unfocus }, () => cart.openCamera('barCode')).then((go) => go?.());

  // After a bin row was added or deleted only the lines and the rows are read again.
  const _reloadByNum = useLatestRequest(
    () => Promise.all([linesAsked(), StwDao.selectTransferOutByNum(transferUuid)]),
    ([lines, byNum]) =>
      setData((d) => (d ? { ...d, lines: Array.isArray(lines) ? [...lines] : d.lines, byNum: byNum instanceof ByNumRows ? byNum : d.byNum } : d)),
  );

  const data = page.data ?? null;
  // Taken from the loaded order on each render. It picks the cards, the buttons of the bottom bar
  // and the request that confirms the transfer, so these three always agree.
  const byNumber = isByNumber(data?.order);
  const defaultUnitGroup = UnitGroup.defaultOf(unitGroups);

  const _openAddMaterialBox = async (line: TransferOutDetail) => {
    // Lines may share a material. The first of them supplies the quantities and properties: with
    // two lines of m1, the button on the second opens the form with the first one's
    // noticeQuantity. The tapped line itself is the fallback.
    const first = data?.lines.find((l) => l.materialUuid === line.materialUuid) ?? line;
    const saved = await NavigatorUtils.openPage(
      BY_NUM_REFERENCE,
      stowlyRoutes.materialDetailByNum.text({
        transferUuid,
        id: first.materialUuid ?? null,
        categoryUuid: first.materielCategoryUuid ?? null,
        itemList: { material: (first.materielList ?? []).map((m) => m.toJson()) } as never,
        noticeQuantity: first.noticeQuantity ?? [],
        isTransferOut: true,
      }),
    );
    // Leaving the form without saving gives something other than true, and nothing is read again.
    if (saved === true) void _reloadByNum();
  };

  // A row's delete asks before it sends: from the first tap to its end it takes no other, so it is sent once.
  const _deleteRow = (line: TransferOutDetail, row: ByNumRow) =>
    oneAtATime(async () => {
      // Anything but an explicit yes ends the delete before a request is sent.
      if ((await showConfirmDialog(l10n.trDeleteQuestion, l10n)) !== true) return;
      const deleted = await StwDao.deleteTransferOutByNum(transferUuid, line.materialUuid ?? null, row.binUuid);
      // Only a literal true counts as deleted. A false or a failure object leaves the row in place
      // without the success message.
      if (deleted !== true) return;
      showToast(l10n.trDeleted);
      // The reload is not awaited, so the next delete may start while it runs; useLatestRequest
      // deals with reloads that overlap.
      void _reloadByNum();
    });

  const _outStorage = async () => {
    // Sending is wrapped in a function because the runner, not this line, decides when it is
    // carried out. The overlay covers just the request.
    const send = () => withOverlay(() => (byNumber ? StwDao.confirmTransferOutByNum(transferUuid) : StwDao.confirmTransferOut(transferUuid)));
    // The check is tied to this order and to the 'out' side, which lets the runner find out
    // whether a confirmation without an answer took effect.
    const outcome = await creates.run(transferConfirmCheck(transferUuid, 'out', send));
    // A confirmation whose answer was lost but that the server made is the transfer sent out.
    if (!wasMade(outcome)) return;
    showToast(l10n.trOutSuccess);
    // The order list waits for this true and then starts over from its first page.
    popPage(true);
  };

  const link = (text: string, onTap: () => void, testId: string): ReactNode => (
    <span role="button" data-testid={testId} onClick={onTap} className={styles.link}>
      {text}
    </span>
  );

  // The properties stand in grey, the separators between them in the text colour.
  const materialText = (line: TransferOutDetail) => {
    // Without any part to show, the whole block is left out rather than drawn empty.
    const parts = materialParts(line.materielList, HIDDEN_MATERIAL);
    return parts.length > 0 ? (
      <div data-testid="transfer-line-material" className={styles.material}>
        {parts.map((part, i) => (
          <span key={i}>
            {i > 0 && <span className={styles.separator}> / </span>}
            <span {...serverText}>{part}</span>
          </span>
        ))}
      </div>
    ) : null;
  };

  // The index is part of the key because two lines can carry the same materialUuid. Deleted
  // quantities appear only when there are some, and an empty value reads as 0: title '净重' with
  // value '' gives '净重：0'.
  const scanCard = (line: TransferOutDetail, i: number) => (
    <div key={`${line.materialUuid ?? ''}-${i}`} data-testid="transfer-line" className={layout.lineCard}>
      {materialText(line)}
      <QuantityColumns left={line.noticeQuantity} right={line.realQuantity} empty="0" />
      {(line.deleteQuantity ?? []).length > 0 && (
        <div data-testid="transfer-deleted" {...serverText} className={styles.deleted}>
          {(line.deleteQuantity ?? []).map((q) => `${q.title ?? ''}：${q.value ? q.value : '0'}`).join(' ， ')}
        </div>
      )}
      <Row>
        {link(
          l10n.trBinStock,
          () =>
            void NavigatorUtils.openPage(
              BIN_STOCK_REFERENCE,
              stowlyTransferRoutes.transferOutBinStock.text({ materialUuid: line.materialUuid ?? null, transferUuid }),
            ),
          'transfer-bin-stock',
        )}
        {link(
          l10n.trDetails,
          () =>
            void NavigatorUtils.openPage(
              DETAIL_REFERENCE,
              stowlyTransferRoutes.transferMaterialDetail.text({ id: transferUuid, materialUuid: line.materialUuid ?? null, categoryUuid }),
            ),
          'transfer-details',
        )}
      </Row>
    </div>
  );

  // The flex numbers are shares of the row's width. With two unit groups the shares are 3 + 2 + 2
  // + 2 + 1 = 10, so the bin column gets three tenths. Head and rows must use the same numbers or
  // the columns no longer line up.
  const cell = (flex: number, content: ReactNode, key: string | number) => (
    <div key={key} className={styles.cell} style={{ flex }}>
      {content}
    </div>
  );

  // Columns follow unitGroups in order, and each row looks its value up by the group's code. A
  // missing value leaves its cell blank, whereas a 0 is shown, since ?? replaces only null and
  // undefined.
  const binTable = (line: TransferOutDetail, rows: readonly ByNumRow[]) => (
    <div data-testid="by-num-table" className={styles.binTable}>
      <div className={styles.binHead}>
        {cell(3, l10n.trBin, 'bin')}
        {unitGroups.map((u, k) => cell(2, <span {...serverText}>{u.name ?? ''}</span>, `u${k}`))}
        {cell(2, l10n.trPieces, 'pieces')}
        {cell(1, '', 'action')}
      </div>
      {rows.map((row, r) => (
        <div key={r} data-testid="by-num-row" className={styles.binRow}>
          {cell(3, <span {...serverText}>{row.binName ?? ''}</span>, 'bin')}
          {unitGroups.map((u, k) => cell(2, <span {...serverText}>{String(row.value(u.code) ?? '')}</span>, `u${k}`))}
          {cell(2, <span {...serverText}>{String(row.boxCount ?? '')}</span>, 'pieces')}
          {cell(
            1,
            <span role="button" data-testid="by-num-row-delete" onClick={() => void _deleteRow(line, row)} className={styles.delete}>
              <QxIcon codePoint={QxIcons.clearHistory} size={setWidth(36)} color={palette.primaryColor} />
            </span>,
            'action',
          )}
        </div>
      ))}
    </div>
  );

  const byNumCard = (line: TransferOutDetail, i: number) => {
    // Rows are found by material, not by position, so lines of the same material show the same
    // rows. Without rows the table is dropped but the add button stays.
    const rows = data?.byNum?.rowsOf(line.materialUuid) ?? [];
    return (
      <div key={`${line.materialUuid ?? ''}-${i}`} data-testid="transfer-line" className={layout.lineCard}>
        {materialText(line)}
        <QuantityColumns left={line.noticeQuantity} right={line.realQuantity} empty="0" />
        {rows.length > 0 && binTable(line, rows)}
        <div className={styles.addLine}>
          <LineActionButton text={l10n.trAdd} onTap={() => void _openAddMaterialBox(line)} testId="by-num-add" />
        </div>
      </div>
    );
  };

  // The frame counts as busy during a confirmation and while the cart adds a code. The box chooser
  // belongs to scanning and is therefore absent for orders by number.
  return (
    <WarehouseDetailFrame
      title={l10n.trOutDetailTitle}
      status={page}
      data={data}
      busy={busy || cart.adding}
      content={(d) => (
        <>
          <TransferDetailHead order={d.order} dictions={d.dictions} byNumber={byNumber} gap={1} />
          {d.lines.map((line, i) => (byNumber ? byNumCard(line, i) : scanCard(line, i)))}
        </>
      )}
      bottomTestId="transfer-bottom"
      bottomStyle={{ display: 'flex', height: setWidth(100) }}
      bottom={(d) => (
        <>
          {byNumber && <ByNumTotalsCell lines={d.lines} byNum={d.byNum} defaultUnit={defaultUnitGroup} fontSize={24} />}
          {!byNumber && <DetailBarButton text={l10n.trScanGoing} onTap={_scanCamera} testId="transfer-scan-going" color={palette.primaryColor} />}
          {!byNumber && (
            <DetailBarButton text={l10n.trEnterBarcode} onTap={() => cart.openManual()} testId="transfer-enter-barcode" color={palette.primaryColor} />
          )}
          <DetailBarButton text={l10n.trConfirmOut} onTap={tapSingle(_outStorage)} testId="transfer-confirm-out" highlighted color={palette.primaryColor} />
        </>
      )}
      extra={() => !byNumber && <ChooseBoxNo chooser={cart.chooser} onConfirm={cart.confirmChooser} />}
    />
  );
}
