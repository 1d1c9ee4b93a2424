/*
 * Scans one code, shows what it is, and lets a user with the right to do so move a code in stock
 * to another bin. A scan first loads the warehouses, then clears the old result and asks for the
 * code; the answer becomes a single card, and from card, authorities and warehouses it is worked
 * out on each render whether the move is offered. The warehouse and bin state first hold the place
 * where the code lies and then the chosen target, with a separate flag telling the two apart. A
 * successful move clears the card and asks for the same code again.
 */
import { useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useLatestRequest } from '@/base/latest_request';
import { colors } from '@/base/palette';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { fireScanOutcome, scanOneCode, useScanModeSource } from '@/components/stw/scan_loop';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { BusyOverlay } from '@/components/stw/warehouse_detail_frame';
import { showToast } from '@/constant/widget/qx_widget';
import { StwDao } from '@/services/dao/stw_dao';
import { MaterialCodeBill } from '@/services/model/material_code_bill';
import { StwCode } from '@/services/model/stw/stw_code';
import { Positions, WareHousePositon, Warehouses } from '@/services/model/ware_house_positon';
import { useAppSelector } from '@/store/app_state';
import { selectUser } from '@/store/reducer/login_reducer';
import { intervalOnTap } from '@/utils/tap_interval';
import { pickBin } from '@/pages/stowly/components/pick_bin';
import { RecognitionCardView } from './scan_distinguish_cards';
import { hasTransferRights, isBoxCode, moveRefusal, type MoveRefusal, type RecognitionCard } from './scan_distinguish_rules';
import styles from './scan_distinguish_page.module.css';

const REFERENCE = '扫码识别';

/** Scan recognition: what a scanned code is and where it has been, and the move of a code in stock to another bin. */
export function ScanDistinguishPage() {
  const { l10n } = useBaseState();
  return (
    <WarehouseAuthorityGate authority="SCAN_RECOGNITION" title={l10n.sdgTitle}>
      {() => <ScanDistinguish />}
    </WarehouseAuthorityGate>
  );
}

/**
 * The outcome of one lookup. Whatever the services return that is not an instance of the expected
 * model, null included, ends up as "none".
 */
type Lookup = { kind: 'material'; bill: MaterialCodeBill } | { kind: 'code'; code: StwCode } | { kind: 'none' };

function ScanDistinguish() {
  const { l10n } = useBaseState();
  const authorities = useAppSelector((s) => selectUser(s)?.authorities ?? null);
  const scanMode = useScanModeSource();
  // Holds one card or none. It is empty before the first scan, while a lookup runs and after a
  // code that was not found.
  const [cards, setCards] = useState<RecognitionCard[]>([]);
  // The last scanned code, kept even when its lookup finds nothing. It is what gets read again
  // after a move.
  const [scanned, setScanned] = useState<string | null>(null);
  // Warehouse and bin have two meanings. After a lookup they are the code's present place, and
  // after the picker they are the target. Only targetChosen tells which, so it has to be reset
  // whenever a new code comes in.
  const [warehouse, setWarehouse] = useState<Warehouses | null>(null);
  const [bin, setBin] = useState<Positions | null>(null);
  const [targetChosen, setTargetChosen] = useState(false);
  // Null until the first scan has loaded it, and until then no move is offered. A later load that
  // fails leaves the earlier list in place.
  const [warehouses, setWarehouses] = useState<WareHousePositon | null>(null);
  const [boxesOpen, setBoxesOpen] = useState(true);
  const [moving, setMoving] = useState(false);

  const canMove = hasTransferRights(cards, authorities, warehouses);

  // A material's main code is shown as the material; only otherwise is the code's trace asked for.
  const lookUp = useLatestRequest(
    async (code: string): Promise<Lookup> => {
      const bill = await StwDao.scanMatertialCode(code);
      if (bill instanceof MaterialCodeBill) return { kind: 'material', bill };
      const found = await StwDao.scanBarCode(code);
      return found instanceof StwCode ? { kind: 'code', code: found } : { kind: 'none' };
    },
    (answer) => {
      // The cards need no clearing here, because both callers empty them before they start a
      // lookup.
      if (answer.kind === 'none') {
        fireScanOutcome('fail');
        return;
      }
      fireScanOutcome('success');
      if (answer.kind === 'material') {
        // Warehouse and bin may still hold an earlier code's place. This does no harm to a
        // material card, since the move is offered for type 2 alone.
        setCards([{ type: 3, data: answer.bill }]);
        return;
      }
      const code = answer.code;
      setCards([{ type: 2, data: code }]);
      // Gives the picker the code's present place to start from. This is not yet a choice:
      // targetChosen stays false, so moveRefusal still answers "chooseBin" even though a bin is
      // set.
      setWarehouse(new Warehouses({ name: code.warehouse, uuid: code.warehouseUuid }));
      setBin(new Positions({ name: code.position, uuid: code.positionUuid, warehouseUuid: code.warehouseUuid }));
    },
  );

  const openCamera = async () => {
    // Awaited before the scanner opens, so that the warehouses are there when the card arrives and
    // the move can be offered at once.
    const answer = await StwDao.getWarehousePosition();
    if (answer instanceof WareHousePositon) setWarehouses(answer);
    const code = await scanOneCode(scanMode, l10n);
    // A scan ended without a code leaves the card and the chosen target as they were.
    if (!code) return;
    setCards([]);
    setTargetChosen(false);
    setBoxesOpen(true);
    setScanned(code);
    void lookUp(code);
  };

  const showPosModal = async () => {
    // The target lies in the code's own warehouse; without a choice nothing changes.
    const picked = await pickBin(REFERENCE, warehouse, bin, warehouse?.uuid ?? null);
    if (!picked) return;
    setWarehouse(picked.selectMenu);
    setBin(picked.selectPos);
    setTargetChosen(true);
  };

  const refusalText: Record<MoveRefusal, string> = {
    noData: l10n.sdgNoData,
    onlyCodes: l10n.sdgOnlyCodes,
    chooseBin: l10n.sdgChooseBin,
    notStored: l10n.sdgNotStored,
  };

  const saveToTransfer = async () => {
    if (moving) return;
    const refusal = moveRefusal(cards, bin, targetChosen);
    if (refusal) {
      showToast(refusalText[refusal]);
      return;
    }
    const first = cards[0];
    // moveRefusal has already turned away an empty list and a material. This line lets the
    // compiler know that the card holds a code.
    if (first?.type !== 2) return;
    const code = first.data;
    setMoving(true);
    // The last argument is true for a single code. A code whose isBox is null or false is sent as
    // single, and only an isBox of exactly true makes it false.
    const done = await StwDao.transferBinToBin(
      { barCodeList: [code.barCode ?? ''], binUuid: bin?.uuid ?? null, warehouseUuid: warehouse?.uuid ?? null },
      !isBoxCode(code),
    );
    setMoving(false);
    // Anything but true, a failure value included, keeps card and target, so the user can try
    // again without scanning.
    if (done !== true) return;
    setCards([]);
    setTargetChosen(false);
    // The code is read again, so its card shows the bin it now lies in.
    if (scanned) void lookUp(scanned);
    showToast(l10n.sdgMoved);
  };

  // Wraps the scan and move buttons against quick repeated taps. intervalOnTap resolves to a
  // function or to nothing, and the action runs only when that function is there to be called. The
  // target line opens the picker without this wrapper.
  const guarded = (action: () => Promise<void>) => () => void intervalOnTap({ unfocus }, () => void action()).then((go) => go?.());

  const target = () => {
    if (warehouse && targetChosen) {
      return (
        <>
          <span {...serverText} className={styles.targetName}>{`${warehouse.name ?? ''}:${bin?.name ?? ''}`}</span>
          <span className={styles.modify}>{l10n.stowlyModify}</span>
        </>
      );
    }
    return (
      <>
        <span>{l10n.sdgChooseTarget}</span>
        <span className={styles.arrows}>{'>>'}</span>
      </>
    );
  };

  // The target line and the move button both hang on canMove, so they appear and vanish together,
  // while the scan button is always there. The column drops the focus only for a tap on its own
  // empty area; taps that bubble up from its children have another target and are ignored.
  return (
    <BasePage title={l10n.sdgTitle} backgroundColor={colors.backgroundColor}>
      <div className={styles.column} onClick={(e) => e.target === e.currentTarget && unfocus()}>
        <div data-testid="recognition-content" className={styles.content}>
          {cards.length === 0 ? (
            <NotFoundWidget text={l10n.stowlyNoContent} />
          ) : (
            cards.map((card, i) => <RecognitionCardView key={i} card={card} boxesOpen={boxesOpen} onToggleBoxes={() => setBoxesOpen((o) => !o)} />)
          )}
        </div>
        <div className={styles.bottom}>
          {canMove ? (
            <div role="button" data-testid="move-target" className={styles.target} onClick={() => void showPosModal()}>
              {target()}
            </div>
          ) : null}
          <div className={styles.bar}>
            <div role="button" data-testid="scan-going" className={styles.barButton} onClick={guarded(openCamera)}>
              {l10n.stowlyScanGoing}
            </div>
            {canMove ? (
              <div role="button" data-testid="confirm-move" className={styles.barButton} onClick={guarded(saveToTransfer)}>
                {l10n.sdgMove}
              </div>
            ) : null}
          </div>
        </div>
        {moving && <BusyOverlay testId="moving" />}
      </div>
    </BasePage>
  );
}
