import { type CSSProperties, type ReactNode } from 'react';

const LINE = '1px solid #FFFFFF';
/** How far each corner mark runs inward, as a share of the framed box's side. */
const MARK = '20%';

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

const CORNERS: Record<Corner, CSSProperties> = {
  topLeft: { top: 0, left: 0, borderTop: LINE, borderLeft: LINE },
  topRight: { top: 0, right: 0, borderTop: LINE, borderRight: LINE },
  bottomLeft: { bottom: 0, left: 0, borderBottom: LINE, borderLeft: LINE },
  bottomRight: { bottom: 0, right: 0, borderBottom: LINE, borderRight: LINE },
};

/** Frames its child (the fingerprint button) with four white corner marks. */
export function DashedBorder({ children }: { readonly children: ReactNode }) {
  return (
    <div style={{ position: 'relative', display: 'inline-block', padding: 2 }}>
      {(Object.keys(CORNERS) as Corner[]).map((corner) => (
        <span
          key={corner}
          data-corner={corner}
          aria-hidden="true"
          style={{
            position: 'absolute',
            width: MARK,
            height: MARK,
            pointerEvents: 'none',
            ...CORNERS[corner],
          }}
        />
      ))}
      {children}
    </div>
  );
}
