/*
 * Draws the pieces of a quality exception that its pages have in common: the coloured status and
 * the block of labelled facts. The status code picks the colour through qualityTone, while the
 * words shown come from the server's own fields. Nothing here holds state or sends requests;
 * everything is drawn from the exception passed in, and a missing value shows as empty text.
 */
import type { ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { serverText } from '@/components/server_text';
import type { QualityInspection } from '@/services/model/stw/quality_inspection';
import { CardRow } from './process_card_parts';
import { materialLine } from './process_card_rules';
import { qualityTone } from './quality_rules';
import styles from './quality_parts.module.css';

/** A text in the colour of a quality status. */
export function QualityStatusText({ status, children, testId }: { status: string | null | undefined; children: ReactNode; testId?: string }) {
  // One tone word serves both the data attribute and the CSS class, so the stylesheet needs a
  // class for each tone. Status "1" gives "handling"; "0", null and unknown codes give "plain".
  return (
    <span data-testid={testId} data-tone={qualityTone(status)} className={`${styles.tone} ${styles[qualityTone(status)]}`}>
      {children}
    </span>
  );
}

/** The exception's server status name at the top right. */
export function QualityStatus({ q }: { q: QualityInspection }) {
  // Colour and text have separate sources: `status` sets the tone and `statusName` is printed as
  // it came, so a new code with a name still shows, in the plain tone.
  return (
    <div className={styles.status}>
      <QualityStatusText status={q.status} testId="quality-status">
        <span {...serverText}>{q.statusName ?? ''}</span>
      </QualityStatusText>
    </div>
  );
}

/**
 * Used for facts that are a single run of text. The material row goes without it and so does not
 * take the `line` style.
 */
const Value = ({ children, testId }: { children: ReactNode; testId?: string }) => (
  <span {...serverText} data-testid={testId} className={styles.line}>
    {children}
  </span>
);

/** The rows the list and the handling page share, from the inspection time to the inspector (with `inspectorEnd` at its right). */
export function QualityFacts({ q, inspectorEnd }: { q: QualityInspection; inspectorEnd?: ReactNode }) {
  const { l10n } = useBaseState();
  // A fragment, so the rows become direct children of the caller's container. Rows are never
  // dropped for missing data, which keeps their order the same for every exception. Reasons named
  // "A", null and "B" read "A、、B", as a nameless one keeps its place in the join.
  return (
    <>
      <CardRow wide label={l10n.qiInspectTime}>
        <Value>{q.createTime ?? ''}</Value>
      </CardRow>
      <CardRow wide label={l10n.cardProcessNo}>
        <Value testId="quality-no">{q.inspectionNo ?? ''}</Value>
      </CardRow>
      <CardRow wide top label={l10n.cardMaterial}>
        <span {...serverText}>{materialLine(q.material)}</span>
      </CardRow>
      <CardRow wide label={l10n.cardMachine}>
        <div className={styles.split}>
          <span {...serverText} className={`${styles.line} ${styles.green}`}>
            {q.machineNo ?? ''}
          </span>
          <span className={styles.spindle}>
            {l10n.pchSpindle}
            <span {...serverText} className={styles.green}>
              {q.spindleNo ?? ''}
            </span>
          </span>
        </div>
      </CardRow>
      <CardRow wide label={l10n.pchDowngrade}>
        <Value>{q.downgrade ?? ''}</Value>
      </CardRow>
      <CardRow wide label={l10n.pchReasons}>
        <Value>{(q.downgradeReasonList ?? []).map((r) => r.name ?? '').join('、')}</Value>
      </CardRow>
      <CardRow wide label={l10n.qiInspector}>
        <div className={styles.split}>
          <Value>{q.inspectorName ?? ''}</Value>
          {inspectorEnd}
        </div>
      </CardRow>
    </>
  );
}
