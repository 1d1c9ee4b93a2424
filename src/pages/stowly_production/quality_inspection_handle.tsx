/*
 * Shows one quality exception and lets a permitted user record how it was handled. The outer
 * component only sets the authority gate in front; the inner one loads the exception and the
 * handling types together and keeps the form in local state. Saving checks the form first, then
 * sends it through the create runner. Only a send that counts as made shows the toast and closes
 * the page with true, which is the result the list page waits for before it reloads.
 */
import { format } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useCreateRunner } from '@/base/use_create_runner';
import { useOneAtATime } from '@/base/one_at_a_time';
import { useDataPage } from '@/base/base_with_data_page_state';
import { colors } from '@/base/palette';
import { datePickerSheet } from '@/components/date_picker_sheet';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { fireScanOutcome } from '@/components/stw/scan_loop';
import { openSelectBottomSheet } from '@/components/stw/select_bottom_sheet';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { BusyOverlay } from '@/components/stw/warehouse_detail_frame';
import { StwDao } from '@/services/dao/stw_dao';
import { qualityHandleCheck } from '@/services/dao/create_checks';
import { isFailure, type Failure } from '@/services/failure';
import { QualityInspection } from '@/services/model/stw/quality_inspection';
import { useAppSelector } from '@/store/app_state';
import { selectUser } from '@/store/reducer/login_reducer';
import { appUi } from '@/utils/app_ui';
import { wasMade } from '@/utils/lost_create';
import { DateUtils } from '@/utils/date_utils';
import { addLabel, LabelChips } from './label_chips';
import { CardRow, RecordTimeline } from './process_card_parts';
import { labelChoices, readPickedDay, type Choice } from './process_card_rules';
import { QualityFacts, QualityStatus, QualityStatusText } from './quality_parts';
import { HANDLE_STATUSES, HANDLE_TYPE_LABELS, QUALITY_INSPECTION, handleGap, recordLine, statusNameOf } from './quality_rules';
import fields from './form_fields.module.css';
import styles from './quality_inspection_handle.module.css';
import { usePagePop } from '@/base/page_pop';

/**
 * Longest reason the text box accepts. The limit applies to the raw text, so leading and trailing
 * spaces count towards it even though they are trimmed before the reason is kept.
 */
export const REASON_MAX = 300;
const ARROW = 0xeacf;

/** One quality exception: its handling status, type, date and reason, above its detail and log. */
export function QualityInspectionHandle({ id, isScan }: { id: string; isScan: boolean }) {
  const { l10n } = useBaseState();
  return (
    <WarehouseAuthorityGate authority={QUALITY_INSPECTION} title={l10n.qhTitle}>
      {() => <Handle id={id} isScan={isScan} />}
    </WarehouseAuthorityGate>
  );
}

/**
 * A null q means the read gave no exception; null types means the label read failed, which is
 * different from an empty list of types.
 */
interface Loaded {
  q: QualityInspection | null;
  types: Choice[] | null;
}

function Handle({ id, isScan }: { id: string; isScan: boolean }) {
  const popPage = usePagePop();
  const { l10n, tapSingle, setWidth } = useBaseState();
  const oneAtATime = useOneAtATime();
  const user = useAppSelector(selectUser);
  // An empty real name falls through to the organisation name too, because || is used and not ??.
  // The name is only displayed; it is not among the values that save sends.
  const handler = user?.realName || user?.orgUserName || '';
  const [types, setTypes] = useState<Choice[]>([]);
  const [status, setStatus] = useState<string | null>(null);
  // Belongs to the chosen status: picking another status clears it, and its chips are drawn only
  // for status '2'.
  const [handleType, setHandleType] = useState<string | null>(null);
  const [day, setDay] = useState(() => new Date());
  // Stays null until the box is first edited; a box typed in and then emptied gives '' instead.
  const [reason, setReason] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const creates = useCreateRunner();

  // Used by the page load and again after a type is added. A failed read comes back as null, so
  // both callers keep the chips they already have.
  const readTypes = async () => {
    const labels = await StwDao.getLabels(HANDLE_TYPE_LABELS, 1);
    return isFailure(labels) ? null : labelChoices(labels);
  };
  const page = useDataPage<Loaded | Failure>({
    getData: async () => {
      // Both reads run side by side. Failed types do not fail the page, since readTypes turns them
      // into null; only the exception decides the outcome.
      const [q, found] = await Promise.all([StwDao.getQualityInspectionDetail(id), readTypes()]);
      // A page a scan opened sounds the outcome of each of its loads, a retry's too.
      if (isScan) fireScanOutcome(q instanceof QualityInspection ? 'success' : 'fail');
      if (isFailure(q)) return q;
      return { q: q instanceof QualityInspection ? q : null, types: found };
    },
    // Ready needs a loaded object with a non-null q. A Failure has no q field, so it counts as not
    // found here, as does an empty answer.
    statusOf: (loaded) => (loaded && 'q' in loaded && loaded.q ? 'ready' : 'notFound'),
    parseData: (loaded) => {
      if (loaded && 'types' in loaded && loaded.types) setTypes(loaded.types);
    },
  });
  // The 'q' in test tells a Loaded from a Failure, so everything below has just the exception or
  // null to deal with.
  const q = page.data && 'q' in page.data ? page.data.q : null;

  const chooseStatus = async () => {
    const at = status === null ? null : HANDLE_STATUSES.indexOf(status as (typeof HANDLE_STATUSES)[number]);
    const picked = await openSelectBottomSheet(
      { itemCount: HANDLE_STATUSES.length, initialIndex: at, itemBuilder: (i) => statusNameOf(HANDLE_STATUSES[i]) },
      l10n,
    );
    // A dismissed sheet and a repeated pick both change nothing. With index 1 chosen and a type
    // set, picking 1 again keeps the type, while picking 0 goes on and clears it.
    if (picked === null || picked === undefined || picked === at) return;
    setStatus(HANDLE_STATUSES[picked] ?? null);
    // Without this, a type chosen under status '2' would still be sent after a change to a status
    // that hides the chips.
    setHandleType(null);
  };
  // The upper bound is taken at each tap, so it follows the clock while the page stays open,
  // unlike the starting day, which is fixed at mount.
  const chooseDay = () =>
    DateUtils.openDatePicker(datePickerSheet, day, (picked) => setDay(readPickedDay(picked)), {
      maxTime: new Date(),
    });
  // A new way asks its name before it is sent: from the first tap to its end the button takes no other.
  const newType = () =>
    oneAtATime(async () => {
      // A falsy result ends here with no second read. After a success the whole list is read
      // again, because addLabel's result is only tested and gives no chip to append.
      if (!(await addLabel(HANDLE_TYPE_LABELS, l10n.qhAddTypeTitle, l10n))) return;
      const found = await readTypes();
      if (found) setTypes(found);
    });

  const save = tapSingle(async () => {
    unfocus();
    if (!q) return;
    // The form is checked before the overlay is raised, so an incomplete form gives a toast naming
    // the missing part and sends nothing.
    const gap = handleGap(status, handleType);
    if (gap) {
      appUi().toast(gap === 'status' ? l10n.qhNeedStatus : l10n.qhNeedType);
      return;
    }
    if (saving) return;
    setSaving(true);
    try {
      // Wrapped in a function so that the check and the runner decide when it is called. It sends
      // the record's own q.id, while the check is given the page's id, so the two must not be
      // swapped. The check also gets the number of records loaded before sending: with 2 on show,
      // 2 is the count to compare against. An unset type goes as '', and 5 March 2024 goes as
      // '2024-03-05'.
      const send = () => StwDao.handleQualityInspection(q.id ?? null, status, handleType ?? '', format(day, 'yyyy-MM-dd'), reason);
      // A handling whose answer was lost is looked for in the exception's records before it is offered again.
      if (!wasMade(await creates.run(qualityHandleCheck(id, (q.records ?? []).length, send)))) return;
      appUi().toast(l10n.pchDone);
      popPage(true);
    } finally {
      // Runs on success, on the early return and on a throw alike, so the overlay cannot stay up
      // after a send has ended.
      setSaving(false);
    }
  });

  const box = (testId: string, content: ReactNode, onTap: () => void) => (
    <button type="button" data-testid={testId} className={fields.box} onClick={onTap}>
      <span className={styles.boxText}>{content}</span>
      <QxIcon codePoint={ARROW} size={setWidth(28)} color={colors.secondaryTextColor} />
    </button>
  );

  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type on each render, and the text box would be remounted and lose its text. That box is
  // uncontrolled, so trimming the stored reason does not remove a space while the user is still
  // typing.
  const inputs = () => (
    <div className={styles.block}>
      <CardRow wide required label={l10n.qiHandler}>
        <span {...serverText} data-testid="quality-handler">
          {handler}
        </span>
      </CardRow>
      <CardRow wide required label={l10n.qhStatus}>
        {box('handle-status', status === null ? '' : <QualityStatusText status={status}>{statusNameOf(status)}</QualityStatusText>, () => void chooseStatus())}
      </CardRow>
      {status === '2' ? (
        <CardRow wide top required label={l10n.qiHandleType}>
          <LabelChips choices={types} chosen={handleType} onChoose={setHandleType} addText={l10n.qhAddType} onAdd={() => void newType()} />
        </CardRow>
      ) : null}
      <CardRow wide required label={l10n.qhTime}>
        {box('handle-day', format(day, 'yyyy-MM-dd'), chooseDay)}
      </CardRow>
      <CardRow wide top label={l10n.qhReason}>
        <textarea data-testid="handle-reason" className={fields.textBox} rows={3} maxLength={REASON_MAX} onChange={(e) => setReason(e.target.value.trim())} />
      </CardRow>
      <div className={styles.actions}>
        <button type="button" data-testid="handle-confirm" className={styles.confirm} onClick={() => void save()}>
          {l10n.qhConfirm}
        </button>
      </div>
    </div>
  );

  // Captions handed to recordLine for every entry of the log below.
  const words = { status: l10n.qhLogStatus, type: l10n.qhLogType, time: l10n.qhLogTime, reason: l10n.qhLogReason };
  return (
    <BasePage title={l10n.qhTitle} status={page} backgroundColor={colors.whiteColor} notFoundWidget={<NotFoundWidget text={l10n.notFoundInfo} />}>
      {() =>
        q ? (
          <div className={styles.page}>
            <div className={styles.scroll} data-testid="quality-page">
              {inputs()}
              <div className={styles.title}>{l10n.qhDetail}</div>
              <div className={styles.block}>
                <QualityStatus q={q} />
                <QualityFacts q={q} />
                <CardRow wide label={l10n.cardSpindleUser}>
                  <span {...serverText}>{q.spindleOperatorName ?? ''}</span>
                </CardRow>
                <CardRow wide label={l10n.cardSpindleTime}>
                  <span {...serverText}>{q.spindleTime ?? ''}</span>
                </CardRow>
              </div>
              <div className={styles.title}>{l10n.pchLog}</div>
              <RecordTimeline
                testId="quality-record"
                entries={(q.records ?? []).map((r) => ({ head: `${r.createTime ?? ''}  ${r.handlerName ?? ''}`, body: recordLine(r, words) }))}
              />
            </div>
            {saving ? <BusyOverlay testId="quality-saving" /> : null}
          </div>
        ) : null
      }
    </BasePage>
  );
}
