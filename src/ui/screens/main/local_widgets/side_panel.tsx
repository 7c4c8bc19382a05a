import { type CSSProperties, type ReactNode, useEffect } from 'react';

export interface SidePanelProps {
  readonly side: 'start' | 'end';
  readonly open: boolean;
  readonly label: string;
  /** Share of the screen width, 0–100. */
  readonly widthPercent: number;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/** A panel that slides over the main screen from one side, closed by a tap beside it or Escape. */
export function SidePanel({ side, open, label, widthPercent, onClose, children }: SidePanelProps) {
  useEffect(() => {
    if (!open) return undefined;
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open, onClose]);

  const panel: CSSProperties = {
    position: 'absolute',
    top: 'var(--ion-safe-area-top, 0px)',
    bottom: 0,
    [side === 'start' ? 'left' : 'right']: 0,
    width: `${widthPercent}%`,
    background: 'var(--app-background, #FFFFFF)',
    boxShadow: '0 8px 16px rgba(0, 0, 0, 0.3)',
    transform: open ? 'none' : `translateX(${side === 'start' ? '-100%' : '100%'})`,
    transition: 'transform 250ms ease',
    overflowY: 'auto',
    zIndex: 2,
  };
  return (
    <>
      {open && <div data-testid={`${side}-panel-barrier`} style={barrierStyle} onClick={onClose} />}
      <aside role="dialog" aria-label={label} aria-hidden={!open} hidden={!open} style={panel}>
        {children}
      </aside>
    </>
  );
}

const barrierStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(0, 0, 0, 0.5)',
  zIndex: 1,
};
