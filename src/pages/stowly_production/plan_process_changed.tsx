import { format } from 'date-fns';
import { useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useCreateRunner } from '@/base/use_create_runner';
import { colors } from '@/base/palette';
import { datePickerSheet } from '@/components/date_picker_sheet';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { BusyOverlay } from '@/components/stw/warehouse_detail_frame';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { TextInputComponent } from '@/components/text_input_component';
import { appUi } from '@/utils/app_ui';
import { StwDao } from '@/services/dao/stw_dao';
import { planChangeCheck } from '@/services/dao/create_checks';
import type { PlanFinishBody, PlanStartBody } from '@/services/dao/stw_dao_bodies';
import { DateUtils, parseTimeNull } from '@/utils/date_utils';
import { wasMade } from '@/utils/lost_create';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { PLAN_OPERATION, PRODUCTION_PLANS, planChangeBody, planChangeOf } from './plan_rules';
import styles from './plan_process_changed.module.css';
import { usePagePop } from '@/base/page_pop';

const MINUTE = 'yyyy-MM-dd HH:mm';
// The list reloads once the toast has been seen.
export const CLOSE_AFTER_SAVE_MS = 300;

/** The plan's actual start as a moment; none when it is not a date-time text. */
function startMoment(startTime: string | null | undefined): Date | null {
  const ms = parseTimeNull(startTime);
  return ms === null ? null : new Date(ms);
}

/**
 * Why a chosen time cannot be saved: a finish before the plan's actual start,
 * or a start after the moment of the tap (what happened is entered afterwards).
 */
export function planTimeRefusal(kind: 'start' | 'finish', actualTime: string, planStart: Date | null, now: Date): 'finishBeforeStart' | 'startAfterNow' | null {
  const chosen = parseTimeNull(`${actualTime}:00`);
  if (chosen === null) return null;
  if (kind === 'start' && chosen > now.getTime()) return 'startAfterNow';
  // The start is compared by its minute, as the finish is chosen by the minute.
  if (kind === 'finish' && planStart !== null && chosen < Math.floor(planStart.getTime() / 60_000) * 60_000) return 'finishBeforeStart';
  return null;
}

/** Records when a plan actually started (status 30) or finished (status 50); a finish is no earlier than the plan's actual start. */
export function PlanProcessChanged({ id, status, startTime = null }: { id: number | null; status: number | null; startTime?: string | null }) {
  const { l10n } = useBaseState();
  const change = planChangeOf(status);
  const title = change.kind === 'start' ? l10n.ppStart : l10n.ppFinish;
  return (
    <WarehouseAuthorityGate authority={PRODUCTION_PLANS} title={title}>
      {() => (
        <WarehouseAuthorityGate authority={PLAN_OPERATION} title={title}>
          {() => <PlanChangeForm id={id} status={status} startTime={startTime} />}
        </WarehouseAuthorityGate>
      )}
    </WarehouseAuthorityGate>
  );
}

function PlanChangeForm({ id, status, startTime }: { id: number | null; status: number | null; startTime: string | null }) {
  const popPage = usePagePop();
  const { l10n, tapSingle, setWidth } = useBaseState();
  const change = planChangeOf(status);
  const label = change.kind === 'start' ? l10n.pcStartLabel : l10n.pcFinishLabel;
  const [actualTime, setActualTime] = useState<string | null>(() => (change.kind === 'start' ? format(new Date(), MINUTE) : null));
  const [remark, setRemark] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const creates = useCreateRunner();

  const planStart = change.kind === 'finish' ? startMoment(startTime) : null;

  // What happened is entered afterwards: any time up to the moment of the tap, none later; a finish
  // no earlier than the plan's actual start.
  const pickTime = () => {
    const now = new Date();
    const opening = parseTimeNull(actualTime === null ? null : `${actualTime}:00`);
    const earliest = planStart !== null && planStart.getTime() <= now.getTime() ? planStart : null;
    DateUtils.openDateTimePicker(datePickerSheet, opening === null ? now : new Date(opening), earliest, setActualTime, { dateFormat: MINUTE, maxTime: now });
  };

  const save = tapSingle(async () => {
    unfocus();
    await Promise.resolve();
    if (!actualTime) {
      appUi().toast(`${l10n.pcPleaseFill}${label}`);
      return;
    }
    if (saving) return;
    const refusal = planTimeRefusal(change.kind, actualTime, planStart, new Date());
    if (refusal !== null) {
      appUi().toast(refusal === 'finishBeforeStart' ? l10n.pcFinishBeforeStart : l10n.pcStartAfterNow);
      return;
    }
    const body = planChangeBody(id, status, actualTime, remark);
    setSaving(true);
    try {
      const send = () => (change.kind === 'start' ? StwDao.startPlan(body as unknown as PlanStartBody) : StwDao.finishPlan(body as unknown as PlanFinishBody));
      // A start or finish whose answer was lost is looked for among the plans before it is offered again.
      if (!wasMade(await creates.run(planChangeCheck(id, change.kind, send)))) return;
      appUi().toast(l10n.pcSaved);
      await new Promise((r) => setTimeout(r, CLOSE_AFTER_SAVE_MS));
      popPage(true);
    } finally {
      setSaving(false);
    }
  });

  return (
    <BasePage title={change.kind === 'start' ? l10n.ppStart : l10n.ppFinish} backgroundColor={colors.backgroundColor} resizeToAvoidBottomInset={false}>
      <div className={styles.page}>
        <div className={styles.rows}>
          <button type="button" data-testid="plan-time" className={styles.row} onClick={pickTime}>
            <span className={styles.label}>
              <span className={styles.star}>*</span>
              {label}
            </span>
            <span data-testid="plan-time-value" className={actualTime ? styles.value : styles.hint}>
              {actualTime ?? l10n.pcSelect}
            </span>
            <QxIcon codePoint={QxIcons.choose} size={setWidth(36)} color={colors.secondaryTextColor} />
          </button>
          <div className={styles.row}>
            <span className={styles.label}>{l10n.pcRemark}</span>
            <div className={styles.remarkBox} data-testid="plan-remark">
              <TextInputComponent
                hintText=""
                maxLines={8}
                maxLength={200}
                height={setWidth(200)}
                keyboardType="multiline"
                onValueChange={(t) => setRemark(t.trim())}
              />
            </div>
          </div>
        </div>
        <div className={styles.bottom}>
          <button type="button" data-testid="plan-change-cancel" className={styles.cancel} onClick={() => NavigatorUtils.pop()}>
            {l10n.cancel}
          </button>
          <button type="button" data-testid="plan-change-confirm" className={styles.confirm} onClick={() => void save()}>
            {l10n.confirm}
          </button>
        </div>
        {saving ? <BusyOverlay testId="plan-saving" circle /> : null}
      </div>
    </BasePage>
  );
}
