import { type CSSProperties, useEffect, useRef, useState } from 'react';

import { imageAsset, Images } from '../../../theme/images';
import { TextStyles } from '../../../theme/styles';

const DELAY_MS = 3000;
const SHOWN_MS = 5000;

/** "Таны зээл амжилттай хаагдлаа." at the top of the screen, 3 s after opening, for 5 s. */
export function LoanClosedBanner({ active }: { readonly active: boolean }) {
  const [shown, setShown] = useState(false);
  // Once per opening of the main screen: a rebuild with the same argument does not repeat it.
  const scheduled = useRef(false);
  useEffect(() => {
    if (!active || scheduled.current) return undefined;
    scheduled.current = true;
    const show = setTimeout(() => setShown(true), DELAY_MS);
    const hide = setTimeout(() => setShown(false), DELAY_MS + SHOWN_MS);
    return () => {
      clearTimeout(show);
      clearTimeout(hide);
      // A remount in development runs the effect again; let that run schedule it anew.
      scheduled.current = false;
    };
  }, [active]);
  if (!shown) return null;
  const image = imageAsset(Images.success);
  return (
    <div role="status" style={bannerStyle}>
      {image ? <img src={image} alt="" style={{ width: 40, height: 40 }} /> : null}
      <div>
        <strong style={TextStyles.headline4}>Амжилттай</strong>
        <div style={TextStyles.bodyText2}>Таны зээл амжилттай хаагдлаа.</div>
      </div>
    </div>
  );
}

const bannerStyle: CSSProperties = {
  position: 'absolute',
  top: 'calc(var(--ion-safe-area-top, 0px) + 8px)',
  left: 8,
  right: 8,
  display: 'flex',
  gap: 12,
  alignItems: 'center',
  padding: 12,
  borderRadius: 8,
  background: 'var(--app-background, #FFFFFF)',
  boxShadow: '0 4px 12px rgba(0, 0, 0, 0.2)',
  zIndex: 3,
};
