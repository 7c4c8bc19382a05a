/*
 * Draws one loan product as a wide button and hands the whole product object back to the parent on
 * a tap. It keeps no state, so what it shows comes from the product prop alone. The memo wrapper
 * skips a redraw while both props are the same references as before.
 */
import { memo } from 'react';

import { type LoanProduct } from '../../../../models/loan_product/loan_product';
import { formatMoney } from '../../../../utils/money_format';
import { AppColors, ThemeVars } from '../../../theme/colors';
import { TextStyles } from '../../../theme/styles';
import { AppIconCodes, AppIcons } from '../../../widgets/app_icons';

export interface ProductCardProps {
  readonly product: LoanProduct;
  /**
   * Should be a stable function: a new one on each parent render makes the memo comparison fail
   * and redraws the card.
   */
  readonly onTap: (product: LoanProduct) => void;
}

/** One product: its icon, name, amount range and term range. */
export const ProductCard = memo(function ProductCard({ product, onTap }: ProductCardProps) {
  // Missing values leave gaps instead of the word "null": without a name the headline is empty,
  // and minPeriod 3 with no maxPeriod reads "3 -  сарын хугацаатай".
  return (
    <button
      type="button"
      className="product-card"
      onClick={() => onTap(product)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: 'calc(100% - 24px)',
        margin: '6px 12px',
        padding: 12,
        border: `1px solid ${ThemeVars.divider}`,
        borderRadius: 8,
        background: ThemeVars.background,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span aria-hidden="true">
        <AppIcons code={AppIconCodes.loan} size={32} color={AppColors.primary} />
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ ...TextStyles.headline4, display: 'block' }}>{product.name ?? ''}</span>
        <span style={{ ...TextStyles.bodyText2, display: 'block' }}>
          {formatMoney(product.minAmount)}
          {' -с '}
          <span style={{ color: AppColors.primary }}>{formatMoney(product.maxAmount)}</span>
          {' хүртэл төгрөг'}
        </span>
        <span style={{ ...TextStyles.subtitle1, display: 'block' }}>
          {`${product.minPeriod ?? ''} - ${product.maxPeriod ?? ''} сарын хугацаатай`}
        </span>
      </span>
    </button>
  );
});
