/*
 * Draws the heading row and the body rows of the rates table; the parent supplies the element with
 * the table role. A body row replaces missing values first, then gives the flag and name to a
 * helper for the left cell and the rate to the money formatter for the right one.
 */
import { memo, useState } from 'react';

import { widthPercent } from '../../../../utils/screen_size';
import { ThemeVars } from '../../../theme/colors';
import { TextStyles } from '../../../theme/styles';
import { MoneyFormat } from '../../../widgets/money_format';

/** The two column titles over the rates, in a thin bordered box. */
export function CurrencyHeader() {
  const half = { flex: 1, textAlign: 'center' as const, ...TextStyles.bodyText1 };
  return (
    <div
      role="row"
      style={{
        display: 'flex',
        border: '1px solid #E4E8EB',
        borderRadius: 5,
        padding: widthPercent(2),
      }}
    >
      <span role="columnheader" style={half}>
        Вальют
      </span>
      <span role="columnheader" style={half}>
        rate
      </span>
    </div>
  );
}

export interface CurrencyRowProps {
  name: string | undefined;
  flag: string | undefined;
  /**
   * A missing rate is shown as the amount 0, not as a gap.
   */
  rate: number | undefined;
}

/** One currency: its flag and name at the left, the rate at the right, a rule below. */
export const CurrencyRow = memo(function CurrencyRow({ name, flag, rate }: CurrencyRowProps) {
  // The three props are plain strings and numbers, so memo skips rows whose values are unchanged
  // when the list is drawn again. The left cell may shrink below its text width, which leaves room
  // for the rate.
  return (
    <div
      role="row"
      className="currency-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${widthPercent(2)}px 0`,
        borderBottom: `1px solid ${ThemeVars.divider}`,
      }}
    >
      <span role="cell" style={{ flex: 1, minWidth: 0 }}>
        <NationalFlag flag={flag ?? ''} name={name ?? ''} />
      </span>
      <span role="cell" style={{ flex: 'none', maxWidth: '45%' }}>
        <MoneyFormat value={rate ?? 0} style={TextStyles.bodyText2} />
      </span>
    </div>
  );
});

/** The flag picture (nothing while it loads or when it fails) beside the currency's name. */
function NationalFlag({ flag, name }: { flag: string; name: string }) {
  // Set by the image's error event; it removes the picture, so no broken-image sign appears.
  const [failed, setFailed] = useState(false);
  const size = widthPercent(6);
  // The box around the picture keeps its size even when empty, so the names stay aligned. A name
  // of 22 characters keeps the normal font size, one of 23 drops to 12, and text beyond two lines
  // is cut.
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: widthPercent(2) }}>
      <span style={{ width: size, height: size, flex: 'none' }}>
        {flag !== '' && !failed && (
          <img
            src={flag}
            alt=""
            width={size}
            height={size}
            loading="lazy"
            style={{ objectFit: 'contain' }}
            onError={() => setFailed(true)}
          />
        )}
      </span>
      <span
        style={{
          ...TextStyles.bodyText2,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          fontSize: name.length > 22 ? 12 : TextStyles.bodyText2.fontSize,
        }}
      >
        {name}
      </span>
    </span>
  );
}
