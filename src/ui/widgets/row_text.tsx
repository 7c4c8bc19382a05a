import { type CSSProperties } from 'react';

import { Gaps } from '../theme/gaps';
import { Styles, TextStyles } from '../theme/styles';
import { FormItem } from './form/form_item';

export interface RowTextProps {
  label: string;
  /** Any value; false (the server's empty field) and nothing show as empty text. */
  value: unknown;
  /** The spacing around the row; the form item spacing when absent. */
  padding?: CSSProperties;
  /** The colour of the value; the primary colour when absent. */
  valueColor?: string;
}

/** The text form of a shown value: the server sends false for an empty field. */
export function displayText(value: unknown): string {
  if (typeof value === 'boolean' || value === null || value === undefined) return '';
  return String(value);
}

/** A label on the left half and its value right-aligned on the right half, over a thin rule. */
export function RowText({ label, value, padding, valueColor }: RowTextProps) {
  return (
    <FormItem margin={padding}>
      <div className="app-row-text">
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          <span className="app-row-text__label" style={{ ...TextStyles.bodyText2, flex: 1, minWidth: 0 }}>
            {`${label}:`}
          </span>
          <span
            className="app-row-text__value"
            style={{
              ...Styles.mediumPrimaryText,
              ...(valueColor === undefined ? {} : { color: valueColor }),
              flex: 1,
              minWidth: 0,
              textAlign: 'right',
              overflowWrap: 'anywhere',
            }}
          >
            {displayText(value)}
          </span>
        </div>
        <div style={Gaps.tinyBox} />
        <div role="separator" style={{ height: 1, backgroundColor: '#A9B0BB' }} />
      </div>
    </FormItem>
  );
}
