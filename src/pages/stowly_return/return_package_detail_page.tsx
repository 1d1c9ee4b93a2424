/*
 * Shows an editable list of boxes for one material, with totals in the given unit. Typed and
 * scanned codes meet in one lookup, which asks the server and then refuses the box, reports it as
 * a duplicate or appends it. Additions and removals both go through one function that replaces the
 * state and fires an event with the whole new list, so whoever opened the page can follow along
 * without a return value. The boxes handed in seed the state once; after that the page works on
 * its own list.
 */
import { useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useLatest } from '@/base/use_latest';
import { NotFoundWidget } from '@/components/not_found_widget';
import { MySearchBar } from '@/components/search_bar';
import { openScan, useScanModeSource } from '@/components/stw/scan_loop';
import { BusyOverlay } from '@/components/stw/warehouse_detail_frame';
import { behindGate } from '@/components/stw/warehouse_authority_gate';
import { TextEditingController, useControllerText } from '@/components/text_editing_controller';
import { Config } from '@/constant/config';
import { showConfirmDialog, showTipsDialog, showToast } from '@/constant/widget/qx_widget';
import { ReturnBoxChangeEvent } from '@/event/return_box_change_event';
import { StwDao } from '@/services/dao/stw_dao';
import type { FindByBoxCodeResp } from '@/services/model/stw/return_scan_result';
import type { UnitGroup } from '@/services/model/stw/unit_group';
import { intervalOnTap } from '@/utils/tap_interval';
import { boxTotals, propertyLine, propertyValue } from './return_memo_logic';
import { ServerValue } from './return_memo_parts';
import { lookupOutcome, refusalText } from './handle_return_memo_page';
import styles from './return_package_detail_page.module.css';

/**
 * Every prop may be null. Without boxes the list starts empty, and without a unit group neither
 * totals nor boxes are drawn. The id goes along with each lookup and, with materialUuid, into the
 * change event, where the two tell listeners whose list it is.
 */
export interface ReturnPackageDetailPageProps {
  id: string | null;
  materialUuid: string | null;
  boxes: readonly FindByBoxCodeResp[] | null;
  unitGroup: UnitGroup | null;
}

/** The boxes of one packed line of a memo being returned: looked up by code, added and removed. */
export const ReturnPackageDetailPage = behindGate('SAAS_RETURN', (t) => t.rmBoxesTitle, ReturnPackageDetail);

/**
 * Lookups and removals wait on requests and dialogs, so they read the list through latest.current
 * rather than the boxes captured by the render that started them.
 */
function ReturnPackageDetail({ id, materialUuid, boxes: given, unitGroup }: ReturnPackageDetailPageProps) {
  const { l10n, tapSingle } = useBaseState();
  // The initializer runs on the first render alone, so a later change of the prop does not reach
  // the list. The array is copied, but the box objects in it are still the caller's.
  const [boxes, setBoxes] = useState<FindByBoxCodeResp[]>(() => [...(given ?? [])]);
  const [search] = useState(() => new TextEditingController());
  const text = useControllerText(search);
  // A count instead of a flag, because lookups may overlap: with two running it stands at 2, the
  // first to end leaves 1, and the overlay stays until the second brings it to 0.
  const [busy, setBusy] = useState(0);
  const scanMode = useScanModeSource();
  const latest = useLatest(boxes);

  // The one way to alter the list. Calling setBoxes elsewhere would leave listeners with an old
  // list, since the event carries the full result and not the difference.
  const change = (next: FindByBoxCodeResp[]) => {
    setBoxes(next);
    Config.eventBus.fire(new ReturnBoxChangeEvent(id, materialUuid, next));
  };

  const lookUp = async (code: string | null) => {
    // Leaving here, ahead of the increment, keeps the busy count balanced: the finally block below
    // belongs to the try alone.
    if (code === null) return;
    setBusy((n) => n + 1);
    try {
      // Outcomes other than 'refused' and 'found' fall through without a message or a change.
      const outcome = lookupOutcome(await StwDao.returnSearchBox(code, id));
      if (outcome.kind === 'refused') {
        // The dialog is awaited inside the try, so the busy count drops after that call settles.
        await showTipsDialog(null, refusalText(outcome.cause, l10n), l10n);
      } else if (outcome.kind === 'found') {
        const box = outcome.box;
        // A box without a material may carry undefined while the prop uses null; the fallback
        // makes the two equal under strict comparison. The material is checked before duplicates,
        // so a foreign box gets the mismatch text. A box code already in the list gives a toast,
        // and the list and its listeners are left alone.
        if ((box.materialUuid ?? null) !== materialUuid) await showTipsDialog(null, l10n.rmBoxMismatch, l10n);
        else if (latest.current.some((b) => b.boxCode === box.boxCode)) showToast(l10n.rmBoxAdded);
        else change([...latest.current, box]);
      }
    } catch {
      // The request layer has told what went wrong; the list stays.
    } finally {
      // Runs after a failed request too; without it one error would leave the overlay up for good.
      setBusy((n) => n - 1);
    }
  };

  // Shared by the search bar and the add button. Typed text is trimmed here, while scanned codes
  // go to the lookup as they come.
  const onSearch = async () => {
    const code = search.text.trim();
    unfocus();
    await lookUp(code);
  };
  // The tap helper resolves to a function or to nothing, and the optional call covers the second
  // case. The scanner gets the lookup as its callback.
  const scan = () => void intervalOnTap({ unfocus }, () => void openScan(scanMode, (c) => void lookUp(c), l10n)).then((go) => go?.());
  const remove = async (box: FindByBoxCodeResp) => {
    // Anything but a plain true, such as a dialog closed without an answer, keeps the box.
    if ((await showConfirmDialog(l10n.rmDeleteBoxAsk, l10n)) !== true) return;
    // Compares object identity, so the tapped box alone goes. Reading the list after the dialog
    // keeps changes made while it was open.
    change(latest.current.filter((b) => b !== box));
  };

  const title = (
    <div className={styles.search}>
      <MySearchBar
        controller={search}
        autofocus={false}
        hintText="请输入箱单号"
        showDeleteIcon={text !== ''}
        onDelete={() => search.setText('')}
        onSearch={() => void onSearch()}
        fontSize={28}
      />
    </div>
  );
  const actions = (
    <span role="button" data-testid="package-add" className={styles.add} onClick={tapSingle(onSearch)}>
      添加
    </span>
  );
  // Worked out afresh from the state on each render. It runs before the check for a missing unit
  // group, hence the optional access to its code.
  const totals = boxTotals(boxes, unitGroup?.code);
  // The two empty states differ: no unit group replaces totals and rows alike, while an empty list
  // keeps the totals and replaces just the rows. The scan button stands outside both. A box
  // lacking the unit's property shows 0.
  return (
    <BasePage title={title} actions={actions}>
      <div className={styles.column}>
        {!unitGroup ? (
          <NotFoundWidget text={l10n.notFoundInfo} />
        ) : (
          <div className={styles.scroll}>
            <div data-testid="package-totals" className={styles.totals}>
              <span>
                <ServerValue className={styles.total}>{totals.pieces}</ServerValue> 总件数
              </span>
              <span>
                <ServerValue className={styles.total}>{totals.quantity}</ServerValue> 总<ServerValue>{unitGroup.name ?? ''}</ServerValue>（
                <ServerValue>{unitGroup.unit ?? ''}</ServerValue>）
              </span>
            </div>
            {boxes.length === 0 ? (
              <NotFoundWidget text={l10n.notFoundInfo} />
            ) : (
              boxes.map((box) => (
                <div key={box.boxCode ?? box.uuid ?? ''} data-testid="package-box" className={styles.box}>
                  <div className={styles.boxHead}>
                    <ServerValue className={styles.boxCode}>{box.boxCode ?? ''}</ServerValue>
                    <button type="button" data-testid="package-delete" className={styles.delete} onClick={() => void remove(box)}>
                      {l10n.rmDelete}
                    </button>
                  </div>
                  {propertyLine(box.dynamicPropertyList) && <ServerValue className={styles.description}>{propertyLine(box.dynamicPropertyList)}</ServerValue>}
                  <div className={styles.amount}>
                    <ServerValue>{unitGroup.name ?? ''}</ServerValue>：
                    <ServerValue>
                      {propertyValue(box.dynamicPropertyList, unitGroup.code) ?? '0'}
                      {unitGroup.unit ?? ''}
                    </ServerValue>
                  </div>
                </div>
              ))
            )}
          </div>
        )}
        <button type="button" data-testid="package-scan" className={styles.scan} onClick={scan}>
          继续扫码
        </button>
        {busy > 0 && <BusyOverlay testId="package-busy" />}
      </div>
    </BasePage>
  );
}
