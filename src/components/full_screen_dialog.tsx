import { useEffect, useState, type ReactNode } from 'react';

export type AnimationType = 'left' | 'right' | 'top' | 'bottom';

const PLACE: Record<AnimationType, { justifyContent: string; alignItems: string; hidden: string }> = {
  left: { justifyContent: 'flex-start', alignItems: 'center', hidden: 'translate(-100%, 0)' },
  right: { justifyContent: 'flex-end', alignItems: 'center', hidden: 'translate(100%, 0)' },
  top: { justifyContent: 'center', alignItems: 'flex-start', hidden: 'translate(0, -100%)' },
  bottom: { justifyContent: 'center', alignItems: 'flex-end', hidden: 'translate(0, 100%)' },
};

/**
 * A dimmed full-screen layer with a panel sliding in from one edge. The page
 * owns the visibility (`open`) and removes the layer after `onClosed`; a tap
 * on the dimmed area runs `onTap`.
 */
export function FullScreenDialog({
  open,
  animationType,
  children,
  onTap,
  onClosed,
  duration = 300,
}: {
  open: boolean;
  animationType: AnimationType;
  children: ReactNode;
  onTap?: () => void;
  onClosed?: () => void;
  duration?: number;
}) {
  // The panel enters from its edge one frame after it is mounted.
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(id);
  }, []);
  const shown = open && entered;
  useEffect(() => {
    if (open || !entered) return;
    const t = setTimeout(() => onClosed?.(), duration);
    return () => clearTimeout(t);
  }, [open, entered, duration, onClosed]);
  const place = PLACE[animationType];
  return (
    <div
      data-testid="full-screen-dialog"
      onClick={() => onTap?.()}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 900,
        display: 'flex',
        justifyContent: place.justifyContent,
        alignItems: place.alignItems,
        background: 'rgba(0, 0, 0, 0.45)',
        overflow: 'hidden',
      }}
    >
      <div onClick={(e) => e.stopPropagation()} style={{ transform: shown ? 'translate(0, 0)' : place.hidden, transition: `transform ${duration}ms ease` }}>
        {children}
      </div>
    </div>
  );
}
