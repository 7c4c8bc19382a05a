import { keptAtText, LAST_KNOWN_BANNER } from '../../blocs/base/offline_texts';
import { ThemeVars } from '../theme/colors';
import { TextStyles } from '../theme/styles';

/**
 * Over figures read back from the device because the server cannot be reached: that they
 * may have changed, and when they were last brought up to date. Nothing while `keptAt` is null.
 */
export function LastKnownBanner({ keptAt }: { readonly keptAt: Date | null }) {
  if (keptAt === null) return null;
  return (
    <div
      role="status"
      className="last-known-banner"
      style={{
        margin: '10px 10px 0',
        padding: '8px 12px',
        borderRadius: 8,
        background: 'var(--app-background)',
        border: `1px solid ${ThemeVars.divider}`,
      }}
    >
      <div style={TextStyles.bodyText2}>{LAST_KNOWN_BANNER}</div>
      <div style={{ ...TextStyles.subtitle2, marginTop: 4 }}>{keptAtText(keptAt)}</div>
    </div>
  );
}
