/*
 * Lets a user walk a company's department tree and hands back one department's id, or null. The
 * tree is loaded once as a single root, and the level on screen is whatever lies under the last
 * crumb, so moving up or down only changes the crumb list. The choice is held apart from the
 * crumbs and survives a change of level. Confirm passes it through _selectBack, which decides
 * between closing the page and showing a toast. The helpers above the page hold no state, and
 * wholeNumber and SelectionMark also serve the role picker.
 */
import { useEffect, useRef, useState } from 'react';
import { BasePage, BuildNotFoundWidget } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { colors } from '@/base/palette';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { appUi } from '@/utils/app_ui';
import { CompanyDao } from '@/services/dao/company_dao';
import { Department } from '@/services/model/company/department';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { ConfirmBar } from './confirm_bar';
import styles from './select_department.module.css';
import { recordOrNone } from '@/services/dao/dao_rules';

/** A whole number written as text, or null for anything else. */
export function wholeNumber(text: string): number | null {
  // The whole trimmed text must be digits with an optional sign: " 12 " gives 12, while "1.5",
  // "12a" and an empty text give null.
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/** The department of that id anywhere below the given ones, depth first. */
export function _getCompareDepartment(nodes: readonly Department[] | null, id: number): Department | null {
  // A node is tested before its own children, and a null list counts as empty, so leaves end the
  // recursion.
  for (const node of nodes ?? []) {
    if (node.id === id) return node;
    const below = _getCompareDepartment(node.nodes, id);
    if (below) return below;
  }
  return null;
}

/**
 * The crumbs from the root down to the parent of the department being edited,
 * read from its chain of parent ids; the root alone when there is nothing to
 * rebuild, or when no link of the chain is in the tree.
 */
export function rebuildBreadcrumb(root: Department, id: number | null, parentId: string | null): Department[] {
  // The edited department being the root itself, or having no parent chain, leaves nothing to
  // rebuild.
  if (id === null || id === root.id || !parentId) return [root];
  const crumbs: Department[] = [];
  // With root 1, the chain "/1/4/9" gives the root, 4 and 9; the empty piece before the first
  // slash is skipped.
  for (const segment of parentId.split('/')) {
    if (segment === '') continue;
    // The root is matched here because the search below starts at its children and would not find
    // it.
    if (segment === String(root.id)) {
      crumbs.push(root);
      continue;
    }
    const n = wholeNumber(segment);
    const found = n === null ? null : _getCompareDepartment(root.nodes, n);
    // An id that is not in the tree is dropped, and the crumbs around it keep their order.
    if (found) crumbs.push(found);
  }
  return crumbs.length > 0 ? crumbs : [root];
}

/**
 * Only "close" carries an id, which may be null; the other two kinds leave the page open.
 */
export type DepartmentChoice = { kind: 'close'; id: number | null } | { kind: 'held' } | { kind: 'none' };

/** What Confirm does with the choice: close with it, or refuse a department the member holds in another row, or no choice. */
export function _selectBack(chosen: number | null, id: number | null, selectedId: string | null): DepartmentChoice {
  // With "3,5,8" held and 5 being edited, choosing 5 closes, 8 is "held" and null is "none".
  // Without held ids both checks are skipped, so even a null choice closes.
  if (selectedId) {
    const held = selectedId.split(',').map(wholeNumber);
    if (chosen !== null && held.includes(chosen) && chosen !== id) return { kind: 'held' };
    if (chosen === null) return { kind: 'none' };
  }
  return { kind: 'close', id: chosen };
}

/** The pickers' round mark, filled blue when chosen, cross-fading between its two looks. */
export function SelectionMark({ on }: { on: boolean }) {
  // Both icons stay mounted and only the shown class moves between them, since a cross-fade needs
  // both looks present.
  const { palette, setWidth } = useBaseState();
  return (
    <span className={styles.mark}>
      <span className={on ? `${styles.markLayer} ${styles.shownLayer}` : styles.markLayer}>
        <QxIcon codePoint={QxIcons.selected} size={setWidth(40)} color={colors.sheetBlueColor} />
      </span>
      <span className={on ? styles.markLayer : `${styles.markLayer} ${styles.shownLayer}`}>
        <QxIcon codePoint={QxIcons.unselected} size={setWidth(40)} color={palette.hintColor} />
      </span>
    </span>
  );
}

/** Walks the company's department tree level by level and answers one department's id. */
export function SelectDepartmentPage({ id, parentId, selectedId }: { id: number | null; parentId: string | null; selectedId: string | null }) {
  const { l10n, palette, setWidth } = useBaseState();
  const [crumbs, setCrumbs] = useState<Department[]>([]);
  // Starts at the department being edited, so confirming without a change answers the same id.
  const [chosen, setChosen] = useState<number | null>(id);
  const bar = useRef<HTMLDivElement>(null);
  const timers = useRef<number[]>([]);
  // Clears the pending scroll timers when the page goes away.
  useEffect(() => () => timers.current.forEach((t) => window.clearTimeout(t)), []);

  // The deepest crumb comes into view once the new crumb has been laid out.
  const scrollToEnd = () => {
    timers.current.push(
      window.setTimeout(() => {
        // The bar may not be mounted when the timer fires, and then there is nothing to scroll.
        const el = bar.current;
        if (!el) return;
        const from = el.scrollLeft;
        const to = el.scrollWidth - el.clientWidth;
        const started = performance.now();
        const step = (now: number) => {
          // Share of the 200 ms slide that has passed, capped at 1: a 120 pixel distance has moved
          // 30 pixels after 50 ms, and at 1 no further frame is requested.
          const k = Math.min(1, (now - started) / 200);
          el.scrollLeft = from + (to - from) * k;
          if (k < 1) requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }, 300),
    );
  };

  const page = useDataPage({
    // An answer without a root (an empty list, a text) is no tree, as no data is.
    getData: async () => recordOrNone(await CompanyDao.getAllDepartmentTree(), Department),
    statusOf: (root) => (root === null ? 'notFound' : 'ready'),
    // Without a root the crumbs stay empty. A rebuilt trail scrolls only when it goes deeper than
    // the root.
    parseData: (root) => {
      if (root === null) return;
      const rebuilt = rebuildBreadcrumb(root, id, parentId);
      setCrumbs(rebuilt);
      if (rebuilt.length > 1) scrollToEnd();
    },
  });

  // The last crumb is the level on screen; its children are the rows, and none of them means the
  // empty view without a confirm bar.
  const current = crumbs.at(-1) ?? null;
  const children = current?.nodes ?? [];

  const enter = (d: Department) => {
    setCrumbs((c) => [...c, d]);
    scrollToEnd();
  };

  const confirm = () => {
    const choice = _selectBack(chosen, id, selectedId);
    if (choice.kind === 'held') {
      // The refused choice is also cleared, so another Confirm without a new pick asks for a
      // department first.
      setChosen(null);
      appUi().toast(l10n.sdAlreadyHeld);
    } else if (choice.kind === 'none') {
      appUi().toast(l10n.msSelectDepartmentFirst);
    } else {
      NavigatorUtils.pop(choice.id);
    }
  };

  return (
    <BasePage title={l10n.sdTitle} status={page} backgroundColor={palette.whiteColor} notFoundWidget={<BuildNotFoundWidget text={l10n.sdNoContent} />}>
      {() => (
        <div className={styles.page}>
          <div ref={bar} className={styles.crumbs} data-testid="department-crumbs">
            {crumbs.map((d, i) => {
              const last = i === crumbs.length - 1;
              return (
                <span key={`${d.id}-${i}`} className={styles.crumbBox}>
                  <span
                    role="button"
                    className={last && crumbs.length > 1 ? styles.crumb : `${styles.crumb} ${styles.crumbLink}`}
                    onClick={() => setCrumbs((c) => c.slice(0, i + 1))}
                    data-testid="department-crumb"
                    data-server-text=""
                  >
                    {d.name ?? ''}
                  </span>
                  {last ? null : <QxIcon codePoint={QxIcons.arrowRight} size={setWidth(24)} color={palette.secondaryTextColor} />}
                </span>
              );
            })}
          </div>
          {children.length === 0 ? (
            <div className={styles.body}>
              <BuildNotFoundWidget text={l10n.sdNoDepartment} />
            </div>
          ) : (
            <>
              <div className={styles.body}>
                {children.map((d) => {
                  const on = d.id === chosen;
                  // Only a department with children gets the arrow that enters it; tapping the
                  // name chooses it without changing level.
                  const deeper = (d.nodes ?? []).length > 0;
                  return (
                    <div key={d.id ?? d.name} className={styles.row} data-testid="department-row" data-chosen={on}>
                      <span role="button" className={styles.pick} onClick={() => setChosen(on ? null : d.id)}>
                        <SelectionMark on={on} />
                        <span className={deeper ? `${styles.name} ${styles.narrow}` : styles.name} data-server-text="">
                          {d.name ?? ''}
                        </span>
                      </span>
                      {deeper ? (
                        <span role="button" aria-label="enter" className={styles.enter} onClick={() => enter(d)} data-testid="department-enter">
                          <QxIcon codePoint={QxIcons.arrowRight} size={setWidth(32)} color={palette.secondaryTextColor} />
                        </span>
                      ) : null}
                    </div>
                  );
                })}
              </div>
              <ConfirmBar onConfirm={confirm} testId="department-confirm" />
            </>
          )}
        </div>
      )}
    </BasePage>
  );
}
