/*
 * Draws the directory's filter groups as option chips in a panel that slides in. Selection and
 * folding live with the caller: the panel shows what the groups say and reports picks, toggles and
 * resets at once by callback. Confirm carries no data of its own; it only starts the slide-out,
 * after which the caller hears of the closing.
 */
import { useRef } from 'react';
import { useBaseState } from '@/base/base_state';
import { FilterBottomBar, OptionChip } from '@/components/filter_frame';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { SlideWidget, type SlideWidgetState } from '@/components/slide_widget';
import { FOLDED_OPTIONS, type _FilterParams } from '@/pages/enterprise/enterprise_business_filter';
import styles from './enterprise_filter_panel.module.css';

/**
 * The index in onPick and onToggle is the position in groups, so the caller must apply it to the
 * same, unsorted list. Null groups draw a panel with no groups but with its bottom bar.
 */
export interface EnterpriseFilterPanelProps {
  groups: readonly _FilterParams[] | null;
  onPick: (index: number, label: string) => void;
  onToggle: (index: number) => void;
  onReset: () => void;
  /** The panel has slid out, by Confirm or by a tap beside it. */
  onClosed: () => void;
}

/** The directory's filter panel, sliding in from the right over a dimmed page. */
export function EnterpriseFilterPanel({ groups, onPick, onToggle, onReset, onClosed }: EnterpriseFilterPanelProps) {
  const { l10n, palette } = useBaseState();
  // Gives Confirm a handle on the sliding frame. It calls hideView rather than onClosed, so the
  // panel can slide out first and onHide then tells the caller. Reset does not touch the handle
  // and leaves the panel open.
  const slide = useRef<SlideWidgetState | null>(null);
  return (
    <SlideWidget ref={slide} alignment="centerRight" onHide={onClosed}>
      <div className={styles.panel} data-testid="enterprise-filter-panel">
        <div className={styles.groups}>
          {(groups ?? []).map((g, index) => {
            const labels = [...g.options.keys()];
            // A group with exactly FOLDED_OPTIONS labels is not foldable, as folding would hide
            // nothing; the toggle appears from one more on.
            const foldable = labels.length > FOLDED_OPTIONS;
            // Folding only cuts the display. An option chosen beyond the cut stays in selectedList
            // and is marked again once the group is expanded.
            const shown = g.expanded || !foldable ? labels : labels.slice(0, FOLDED_OPTIONS);
            // The index in the key keeps groups apart that share both key and title.
            return (
              <div key={`${g.key}-${g.title}-${index}`} className={styles.group} data-testid="filter-group">
                <div className={styles.groupHead}>
                  <span className={styles.title} {...serverText}>
                    {g.title}
                  </span>
                  {foldable ? (
                    <span role="button" data-testid="filter-group-toggle" aria-expanded={g.expanded} onClick={() => onToggle(index)}>
                      <QxIcon codePoint={g.expanded ? QxIcons.expanded : QxIcons.folded} color={palette.secondaryTextColor} size={16} />
                    </span>
                  ) : null}
                </div>
                <div className={styles.options}>
                  {shown.map((label) => (
                    <OptionChip key={label} value={label} chosen={g.selectedList.includes(label)} onTap={() => onPick(index, label)} />
                  ))}
                </div>
              </div>
            );
          })}
        </div>
        <div className={styles.bottom}>
          <FilterBottomBar left={l10n.entReset} right={l10n.entConfirm} onLeft={onReset} onRight={() => slide.current?.hideView()} />
        </div>
      </div>
    </SlideWidget>
  );
}
