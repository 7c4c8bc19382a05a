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

/** How long the panel takes to slide in or out, and the barrier to fade. */
export const SIDE_PANEL_MS = 250;

/**
 * A panel that slides over the whole main screen, application bar included, from one side;
 * the dimmed barrier behind it covers everything else and closes it when tapped, as does Escape.
 * It stays in the page while closed (out of view and unreachable), so it can slide both ways.
 */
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
    top: 0,
    bottom: 0,
    [side === 'start' ? 'left' : 'right']: 0,
    width: `${widthPercent}%`,
    paddingTop: 'var(--ion-safe-area-top, 0px)',
    boxSizing: 'border-box',
    background: 'var(--app-background, #FFFFFF)',
    boxShadow: open ? '0 8px 16px rgba(0, 0, 0, 0.3)' : 'none',
    transform: open ? 'translateX(0)' : `translateX(${side === 'start' ? '-100%' : '100%'})`,
    visibility: open ? 'visible' : 'hidden',
    // Hidden only once the slide out has finished.
    transition: `transform ${SIDE_PANEL_MS}ms ease, visibility 0ms linear ${open ? 0 : SIDE_PANEL_MS}ms`,
    overflowY: 'auto',
    zIndex: PANEL_LAYER + 1,
  };
  return (
    <>
      <div
        data-testid={`${side}-panel-barrier`}
        aria-hidden="true"
        onClick={onClose}
        style={{
          ...barrierStyle,
          opacity: open ? 1 : 0,
          pointerEvents: open ? 'auto' : 'none',
        }}
      />
      <aside
        role="dialog"
        aria-label={label}
        aria-hidden={!open}
        inert={!open}
        data-open={open}
        style={panel}
      >
        {children}
      </aside>
    </>
  );
}

// Above the application bar (Ionic's header sits at 10) and the tab contents.
const PANEL_LAYER = 100;

const barrierStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(0, 0, 0, 0.5)',
  transition: `opacity ${SIDE_PANEL_MS}ms ease`,
  zIndex: PANEL_LAYER,
};
