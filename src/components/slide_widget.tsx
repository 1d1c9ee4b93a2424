import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';

/** Where the panel rests, which is also the edge it slides in from. */
export type SlideAlignment = 'topCenter' | 'bottomCenter' | 'centerLeft' | 'centerRight' | 'center';

const ALIGN: Record<SlideAlignment, { x: number; y: number; justifyContent: string; alignItems: string }> = {
  topCenter: { x: 0, y: -1, justifyContent: 'center', alignItems: 'flex-start' },
  bottomCenter: { x: 0, y: 1, justifyContent: 'center', alignItems: 'flex-end' },
  centerLeft: { x: -1, y: 0, justifyContent: 'flex-start', alignItems: 'center' },
  centerRight: { x: 1, y: 0, justifyContent: 'flex-end', alignItems: 'center' },
  center: { x: 0, y: 0, justifyContent: 'center', alignItems: 'center' },
};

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
  const latestHide = useRef(onHide);
  latestHide.current = onHide;
  const phaseRef = useRef(phase);
  phaseRef.current = phase;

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
  }, [phase]);

  const hideView = () => {
    if (phaseRef.current === 'leaving' || phaseRef.current === 'hidden') return;
    setPhase('leaving');
  };
  useImperativeHandle(ref, () => ({ hideView }), []);

  const a = ALIGN[alignment];
  const out = `translate(${a.x * 100}%, ${a.y * 100}%)`;
  const inPlace = moved && phase !== 'leaving' && phase !== 'hidden';
  return (
    <div
      data-testid="slide-widget"
      onClick={() => {
        if (phaseRef.current === 'shown') hideView();
      }}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 900,
        display: 'flex',
        justifyContent: a.justifyContent,
        alignItems: a.alignItems,
        background: 'rgba(0, 0, 0, 0.45)',
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="slide-panel"
        onClick={(e) => e.stopPropagation()}
        style={{ transform: inPlace ? 'translate(0, 0)' : out, transition: `transform ${DURATION}ms ease` }}
      >
        {children}
      </div>
    </div>
  );
}
