import { useCallback, useEffect, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { useLatest } from '@/base/use_latest';
import styles from './sliding_layer.module.css';

/** Where the panel rests, which is also the edge it slides in from. */
export type SlideAlignment = 'topCenter' | 'bottomCenter' | 'centerLeft' | 'centerRight' | 'center';

/** The layer's class for each alignment: where the panel rests, and where it waits off screen. */
const EDGE: Record<SlideAlignment, string | undefined> = {
  topCenter: styles.fromTop,
  bottomCenter: styles.fromBottom,
  centerLeft: styles.fromLeft,
  centerRight: styles.fromRight,
  center: styles.inMiddle,
};

// The panel's transition in sliding_layer.module.css takes as long.
const DURATION = 300;

export interface SlideWidgetState {
  /** Slides the panel out, then calls onHide. */
  hideView(): void;
}

type Phase = 'entering' | 'shown' | 'leaving' | 'hidden';

/**
 * A dimmed layer whose panel slides in from the edge of its alignment. A tap on
 * the dimmed area (once the panel is in) slides it out and then calls onHide;
 * taps on the panel stay with the panel.
 */
export function SlideWidget({
  alignment,
  children,
  onHide,
  ref,
}: {
  alignment: SlideAlignment;
  children: ReactNode;
  onHide: () => void;
  ref?: Ref<SlideWidgetState>;
}) {
  const [phase, setPhase] = useState<Phase>('entering');
  const [moved, setMoved] = useState(false);
  const latestHide = useLatest(onHide);
  const phaseRef = useLatest(phase);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setMoved(true));
    const t = setTimeout(() => setPhase((p) => (p === 'entering' ? 'shown' : p)), DURATION);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(t);
    };
  }, []);

  useEffect(() => {
    if (phase !== 'leaving') return;
    const t = setTimeout(() => {
      setPhase('hidden');
      latestHide.current();
    }, DURATION);
    return () => clearTimeout(t);
  }, [phase, latestHide]);

  const hideView = useCallback(() => {
    if (phaseRef.current === 'leaving' || phaseRef.current === 'hidden') return;
    setPhase('leaving');
  }, [phaseRef]);
  useImperativeHandle(ref, () => ({ hideView }), [hideView]);

  const inPlace = moved && phase !== 'leaving' && phase !== 'hidden';
  return (
    <div
      data-testid="slide-widget"
      onClick={() => {
        if (phaseRef.current === 'shown') hideView();
      }}
      className={`${styles.layer} ${EDGE[alignment]}`}
    >
      <div data-testid="slide-panel" onClick={(e) => e.stopPropagation()} className={inPlace ? `${styles.panel} ${styles.inPlace}` : styles.panel}>
        {children}
      </div>
    </div>
  );
}
