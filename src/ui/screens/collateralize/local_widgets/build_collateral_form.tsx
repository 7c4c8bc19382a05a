/*
 * Chooses the form page by the class of the record and hands it the same set of props whichever
 * page it is. The checks run from top to bottom and the first match wins. The record classes are
 * imported as values because instanceof needs them at run time.
 */
import { type Collateral } from '../../../../models/collateral/collateral';
import { CollateralApartment } from '../../../../models/collateral/types/collateral_apartment';
import { CollateralCar } from '../../../../models/collateral/types/collateral_car';
import { CollateralCurrency } from '../../../../models/collateral/types/collateral_currency';
import { CollateralJewelry } from '../../../../models/collateral/types/collateral_jewelry';
import { CollateralMovable } from '../../../../models/collateral/types/collateral_movable';
import { CollateralSaving } from '../../../../models/collateral/types/collateral_saving';

import { type FieldChanged } from '../../../widgets/form/form_field';
import { type FormHandle } from '../../../widgets/form/form_scope';

import { ApartmentForm } from './apartment_form';
import { CarForm } from './car_form';
import { CollateralMovableForm } from './collateral_movable_form';
import { CollateralSavingForm } from './collateral_saving_form';
import { CurrencyForm } from './currency_form';
import { JewelryForm } from './jewelry_form';

/** The page of fields for a record's kind; an empty element for any other value. */
export function buildCollateralForm(
  collateral: Collateral | undefined,
  editable: boolean,
  onDone: (valid: boolean) => void,
  formKey?: FormHandle,
  onChanged?: FieldChanged,
) {
  // formKey and onChanged may be undefined here; KindPage then uses a change handler that does
  // nothing.
  const props = { editable, onDone, formKey, onChanged };
  // Movable property extends jewellery, so it is asked for first.
  if (collateral instanceof CollateralMovable)
    return <CollateralMovableForm collateral={collateral} {...props} />;
  if (collateral instanceof CollateralJewelry) return <JewelryForm collateral={collateral} {...props} />;
  // Each kind has its own component, so when the record changes from, say, a car to a saving in
  // the same place, React mounts a new form and drops the old one's local state.
  if (collateral instanceof CollateralCar) return <CarForm collateral={collateral} {...props} />;
  if (collateral instanceof CollateralSaving)
    return <CollateralSavingForm collateral={collateral} {...props} />;
  if (collateral instanceof CollateralCurrency) return <CurrencyForm collateral={collateral} {...props} />;
  if (collateral instanceof CollateralApartment) return <ApartmentForm collateral={collateral} {...props} />;
  // An undefined record fails all six checks and ends here. The result is an empty fragment with
  // no page button, so nothing calls onDone and formKey is not attached to a form.
  return <></>;
}
