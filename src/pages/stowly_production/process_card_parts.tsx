import type { ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import type { ProcessCard } from '@/services/model/stw/process_card';
import { cardTone, materialLine, spindleMinute } from './process_card_rules';
import styles from './process_card_parts.module.css';

/** The card's status name in its status colour. */
export function CardStatus({ card }: { card: ProcessCard }) {
  return (
    <div {...serverText} data-testid="card-status" data-tone={cardTone(card.status)} className={`${styles.status} ${styles[cardTone(card.status)]}`}>
      {card.statusStr ?? ''}
    </div>
  );
}

/**
 * A label one part wide and its value three parts wide (two and five with
 * `wide`); `top` aligns the two at their tops, `required` marks the label.
 */
export function CardRow({
  label,
  children,
  top = false,
  required = false,
  wide = false,
}: {
  label: string;
  children: ReactNode;
  top?: boolean;
  required?: boolean;
  wide?: boolean;
}) {
  return (
    <div className={[styles.row, top ? styles.top : '', wide ? styles.wide : ''].filter(Boolean).join(' ')} data-pair>
      <span className={styles.label} data-pair-label>
        {required ? <span className={styles.star}>*</span> : null}
        {label}
      </span>
      <div className={styles.value} data-pair-value>
        {children}
      </div>
    </div>
  );
}

function Pair({ label, value }: { label: string; value: ReactNode }) {
  return (
    <span className={styles.pair}>
      {label}
      {value}
    </span>
  );
}

/** The rows a card shows in the list and on its page: the doffing, the number, the material, the shift, the train and the machine. */
export function CardFacts({ card }: { card: ProcessCard }) {
  const { l10n } = useBaseState();
  return (
    <>
      <CardRow label={l10n.cardSpindleTime}>
        <span {...serverText}>{spindleMinute(card.spindleTime)}</span>
      </CardRow>
      <CardRow label={l10n.cardProcessNo}>
        <span {...serverText} data-testid="card-no">
          {card.processNo ?? ''}
        </span>
      </CardRow>
      <CardRow label={l10n.cardMaterial} top>
        <span {...serverText}>{materialLine(card.material)}</span>
      </CardRow>
      <CardRow label={l10n.cardShift}>
        <div className={styles.split}>
          <span {...serverText}>{card.spindleBanName ?? ''}</span>
          <Pair label={l10n.cardSpindleUser} value={<span {...serverText}>{card.spindleUserName ?? ''}</span>} />
        </div>
      </CardRow>
      <CardRow label={l10n.cardTrain}>
        <div className={styles.split}>
          <span {...serverText} className={styles.train}>
            {card.trainNumber ?? ''}
          </span>
          <Pair label={l10n.cardPieces} value={<span {...serverText}>{card.piecesNum ?? ''}</span>} />
        </div>
      </CardRow>
      <CardRow label={l10n.cardMachine}>
        <span {...serverText}>{card.machineNo ?? ''}</span>
      </CardRow>
    </>
  );
}

/** The card's inspection items in one run, the checked ones green. */
export function ItemLine({ card }: { card: ProcessCard }) {
  const items = card.itemList ?? [];
  return (
    <div {...serverText} data-testid="card-items" className={styles.items}>
      {items.map((i, n) => (
        <span key={n} data-checked={i.ifCheck === 1} className={i.ifCheck === 1 ? styles.checked : undefined}>
          {i.itemName ?? ''}
          {n < items.length - 1 ? '、' : ''}
        </span>
      ))}
    </div>
  );
}

/** An operation log drawn as a timeline, the newest dot marked; the not-found view when it is empty. */
export function RecordTimeline({ entries, testId }: { entries: readonly { head: string; body: string }[]; testId: string }) {
  const { l10n } = useBaseState();
  if (entries.length === 0)
    return (
      <div className={styles.noRecords}>
        <NotFoundWidget text={l10n.notFoundInfo} backgroundColor={colors.whiteColor} />
      </div>
    );
  return (
    <div className={styles.timeline}>
      {entries.map((r, i) => (
        <div key={i} data-testid={testId} className={styles.record}>
          <div className={styles.rail}>
            <span className={i === 0 ? `${styles.dot} ${styles.dotFirst}` : styles.dot} />
            {i < entries.length - 1 ? <span className={styles.line} /> : null}
          </div>
          <div className={styles.recordText}>
            <div {...serverText} className={styles.recordHead}>
              {r.head}
            </div>
            <div {...serverText} className={styles.recordContent}>
              {r.body}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}
