/*
 * Lists the given factories as tappable rows and reports a choice of another one through
 * `onChange`. A choice, or a tap on the dim, asks `control` to close. Once `control.visible` is
 * false the closing classes go on, and the end of an animation then calls `control.afterClose()`.
 */
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { serverText } from '@/components/server_text';
import type { OverlayControl } from '@/constant/widget/qx_overlay';
import type { FactoryInfo } from '@/services/model/factory_info';
import styles from './select_factory.module.css';

const CHECK = 60075;

/** The area selector: a panel sliding down over the dimmed page, the current area ticked. */
export function SelectFactory({
  control,
  factories,
  currentId,
  onChange,
}: {
  control: OverlayControl<void>;
  factories: readonly FactoryInfo[];
  currentId: number | null;
  onChange(factory: FactoryInfo): void;
}) {
  const { getIcon, tapSingle } = useBaseState();
  // The animation handler needs this too: an animation that ends while the panel is open reaches
  // the same `onAnimationEnd`, and must not call `afterClose`.
  const closing = !control.visible;
  // A tap is taken once: while the panel slides away, the rows and the dim take none.
  const choose = tapSingle((f: FactoryInfo) => {
    if (closing) return;
    // Tapping the ticked row only closes the panel. With a null `currentId` no row with an id is
    // ticked, and choosing one reports it.
    if (f.id !== currentId) onChange(f);
    control.close();
  });
  return (
    <div className={styles.overlay} data-testid="cf-factory-panel" onAnimationEnd={() => closing && control.afterClose()}>
      <div className={closing ? `${styles.mask} ${styles.maskOut}` : styles.mask} onClick={tapSingle(() => (closing ? undefined : control.close()))} />
      <div className={closing ? `${styles.panel} ${styles.panelOut}` : styles.panel}>
        {factories.map((f, i) => {
          const current = f.id === currentId;
          return (
            <div
              key={i}
              className={current ? `${styles.row} ${styles.current}` : styles.row}
              role="button"
              data-testid="cf-factory-row"
              onClick={() => void choose(f)}
            >
              <span className={styles.name} {...serverText}>
                {f.factoryName ?? ''}
              </span>
              {current ? getIcon(CHECK, colors.primaryColor, 32) : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
