import { memo, useState } from 'react';

import { type Collateral } from '../../models/collateral/collateral';
import { CollateralState } from '../../models/collateral/collateral_state';
import { CollateralApartment } from '../../models/collateral/types/collateral_apartment';
import { CollateralCar } from '../../models/collateral/types/collateral_car';
import { CollateralJewelry } from '../../models/collateral/types/collateral_jewelry';
import { useNavigator } from '../navigation/navigator';
// Only the argument class: the screen itself stays in its own lazily loaded chunk.
import { CollateralizeScreenArguments } from '../screens/collateralize/collateralize_screen_arguments';
import { ThemeVars } from '../theme/colors';
import { FontSizes } from '../theme/fontsizes';
import { TextStyles } from '../theme/styles';
import { AppIconCodes, AppIcons } from './app_icons';
import './collateral_card.css';

/** The circle colours, picked by the collateral's identifier. */
export const CIRCLE_PALETTE = ['#FA6C51', '#5E9CEA', '#F5B945'] as const;

/** State label colours; a request has none and uses the text colour. */
export const STATE_COLORS: Partial<Record<CollateralState, string>> = {
  [CollateralState.confirmed]: '#35BA9B',
  [CollateralState.cancelled]: '#FA6C51',
};

// The colour counter of records without an identifier, shared by every card of the process.
let colorIndex = 0;

/** The icon of a kind: real estate, car, jewellery and movable property have their own. */
export function collateralIcon(collateral: Collateral): number {
  if (collateral instanceof CollateralApartment) return AppIconCodes.realEstate;
  if (collateral instanceof CollateralCar) return AppIconCodes.car;
  // Movable property extends jewellery and shares its icon.
  if (collateral instanceof CollateralJewelry) return AppIconCodes.jewelry;
  return AppIconCodes.building;
}

function circleColor(collateral: Collateral): string {
  const id = collateral.id;
  if (id !== undefined) return CIRCLE_PALETTE[((id % 3) + 3) % 3]!;
  const color = CIRCLE_PALETTE[colorIndex % 3]!;
  colorIndex += 1;
  return color;
}

export interface CollateralCardProps {
  collateral: Collateral;
  /** What a tap does; without it the card opens the collateral read-only. */
  onTap?: (collateral: Collateral) => void;
  /** Marks the card as chosen (the lend screens' pick). */
  selected?: boolean;
}

/** One collateral as a list row: kind icon, name, contract number and state. */
export const CollateralCard = memo(function CollateralCard({
  collateral,
  onTap,
  selected,
}: CollateralCardProps) {
  const navigator = useNavigator();
  // Drawn once per card, so an id-less record keeps its colour across rebuilds.
  const [circle] = useState(() => circleColor(collateral));
  const title = collateral.name || collateral.typeName;
  const stateColor = STATE_COLORS[collateral.collateralState];

  const tap = () => {
    if (onTap) onTap(collateral);
    else
      void navigator.root.pushNamed('/collaterals/create', new CollateralizeScreenArguments(collateral), {
        transition: 'slideUp',
      });
  };

  return (
    <div className="collateral-card" data-selected={selected ? 'true' : undefined}>
      <button type="button" className="collateral-card__main" onClick={tap} aria-pressed={selected}>
        <span className="collateral-card__icon" style={{ backgroundColor: circle }} aria-hidden="true">
          <AppIcons code={collateralIcon(collateral)} size={22} color="#FFFFFF" />
        </span>
        <span className="collateral-card__texts">
          <span className="collateral-card__title" style={TextStyles.bodyText1}>
            {title}
          </span>
          <span className="collateral-card__subtitle" style={TextStyles.subtitle1}>
            {collateral.sequence ?? ''}
          </span>
        </span>
      </button>
      <button
        type="button"
        className="collateral-card__state"
        onClick={tap}
        aria-label={`${title}: ${collateral.stateName}`}
        style={{ fontSize: FontSizes.tiny, color: stateColor ?? ThemeVars.text }}
      >
        {collateral.stateName}
      </button>
    </div>
  );
});
