/*
 * Renders the form built for each kind of collateral and checks what a customer would read on it.
 * A small helper mounts the form with the colours cubit it may need, and another lists the field
 * labels in page order. The cases cover the editable fields, records without a form of their own,
 * and the read-only view with its button and plain text rows.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { AppBlocProvider } from '../../../../../blocs/base/bloc_provider';
import { holder } from '../../../../../blocs/base/bloc_registry';
import { CollateralColorsCubit } from '../../../../../blocs/collateral_colors_cubit/collateral_colors_cubit';
import { Collateral } from '../../../../../models/collateral/collateral';
import { CollateralApartment } from '../../../../../models/collateral/types/collateral_apartment';
import { CollateralCar } from '../../../../../models/collateral/types/collateral_car';
import { CollateralCurrency } from '../../../../../models/collateral/types/collateral_currency';
import { CollateralJewelry } from '../../../../../models/collateral/types/collateral_jewelry';
import { CollateralMovable } from '../../../../../models/collateral/types/collateral_movable';
import { CollateralSaving } from '../../../../../models/collateral/types/collateral_saving';
import { OdooDateTime } from '../../../../../models/odoo_date_time';
import { buildCollateralForm } from '../build_collateral_form';
import '../../../../../test/screen_harness';

function show(collateral: Collateral | undefined, editable: boolean) {
  // No form handle or change callback is passed, so these tests also show that the form can be
  // built without them.
  return render(
    <AppBlocProvider holders={[holder(CollateralColorsCubit, () => new CollateralColorsCubit())]}>
      {buildCollateralForm(collateral, editable, () => undefined)}
    </AppBlocProvider>,
  );
}

/**
 * Inputs carry their label as a placeholder and the other rows as text with a colon at the end,
 * which is cut off so that both compare alike. The selector returns nodes in document order, so
 * positions in the list are positions on the page.
 */
const labels = () =>
  [...document.querySelectorAll('input[placeholder], .app-row-text__label')].map(
    (node) => node.getAttribute('placeholder') ?? node.textContent?.replace(/:$/, ''),
  );

describe('buildCollateralForm', () => {
  it.each([
    ['Автомашин', new CollateralCar(), 'Арлын дугаар', 'Жолоочын хариуцлагын даатгалтай эсэх'],
    ['Мөнгөн хадгаламж', new CollateralSaving(), 'Данс эзэмшигч', 'Хүү'],
    ['Арилжааны үнэт цаас', new CollateralCurrency(), 'Хүү', 'Хугацаа'],
    ['Үнэт эдлэл', new CollateralJewelry(), 'Өнгө', 'Жин'],
    ['Үл хөдлөх хөрөнгө', new CollateralApartment(), 'Хөрөнгийн ангилал', 'Даатгалтай эсэх'],
    ['Хөдлөх хөрөнгө', new CollateralMovable(), 'Өнгө', 'Зориулалт'],
  ])(
    'gives the %s page its title and fields, ending with "Бусад мэдээлэл"',
    (kind, record, first, beforeLast) => {
      show(record, true);
      expect(screen.getByRole('heading', { name: `Барьцаа хөрөнгийн мэдээлэл(${kind})` })).toBeTruthy();
      const shown = labels();
      // Checking the first label and the last two pins both ends of the page without listing every
      // field in between.
      expect(shown[0]).toBe(first);
      expect(shown.at(-2)).toBe(beforeLast);
      expect(shown.at(-1)).toBe('Бусад мэдээлэл');
    },
  );

  it('gives an empty element for the common record and for nothing', () => {
    // Each render has its own container, so the second check is not affected by the first form
    // still being in the document.
    const { container } = show(new Collateral(), true);
    expect(container.textContent).toBe('');
    const second = show(undefined, true);
    expect(second.container.textContent).toBe('');
  });

  it.each([
    ['securities', new CollateralCurrency({ interest: 9 }), '  Дараагийнх'],
    ['a car', new CollateralCar({ mark: 'Toyota' }), 'Дараагийнх'],
  ])('read-only %s page names its button as the lender does', (_label, record, action) => {
    show(record, false);
    const button = document.querySelector('ion-button')!;
    // Compared through textContent because the two leading spaces of the securities label count
    // here; a text query would trim them.
    expect(button.textContent).toBe(action);
  });

  it('shows a savings deposit read-only with its dates in the app format and the typed texts as rows', () => {
    show(
      new CollateralSaving({
        accountOwner: 'Дорж',
        startDate: OdooDateTime.local(2024, 5, 6, 10, 30),
        accountResidual: 6_000_000,
      }),
      false,
    );
    // The time of day, 10:30, is dropped from the shown date.
    expect(screen.getByText('2024-05-06')).toBeTruthy();
    expect(screen.getByText('Дорж')).toBeTruthy();
    // A plain number row has no grouping, unlike the amounts on the valuation page.
    expect(screen.getByText('6000000')).toBeTruthy();
    // Checkboxes are left out of this check, since a flag may be drawn as one in a read-only view
    // too.
    expect(document.querySelector('input:not([type="checkbox"])')).toBeNull();
  });
});
