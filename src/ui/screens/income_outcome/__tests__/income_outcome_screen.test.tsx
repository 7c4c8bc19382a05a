/*
 * Drives the income and cost screen through the screen harness against scripted server replies,
 * and checks that one round of editing spans both tabs. `open` logs a user in and mounts the
 * screen; the label helpers then type, switch tabs and press buttons. The test edits one figure
 * per tab, saves once, and compares both the request's parameters and the figures shown
 * afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { MobileUser } from '../../../../models/mobile_user/mobile_user';
import { Partner } from '../../../../models/partner/partner';
import { User } from '../../../../models/user/user';
import { renderScreen, settle } from '../../../../test/screen_harness';
import { IncomeOutcomeScreen } from '../income_outcome_screen';

const UPDATE = '/api/user/update';

/**
 * The login comes before the mount because the forms read the stored figures from the logged-in
 * user's partner.
 */
async function open(partner: Partner) {
  const harness = renderScreen(() => <div />);
  harness.logIn(new User({ name: 'Бат', partner, mobileUser: new MobileUser({ id: 3, isVerified: true }) }));
  harness.server.on(UPDATE, true);
  act(() => void harness.navigator.replace(<IncomeOutcomeScreen />));
  await settle();
  return harness;
}

/**
 * getByLabelText throws when nothing matches, so reading a field also asserts that its figure is
 * open for editing.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const tab = (title: string) => act(() => fireEvent.click(screen.getByRole('tab', { name: title })));
const press = async (title: string) => {
  act(() => fireEvent.click(screen.getByText(title)));
  await settle();
};

describe('IncomeOutcomeScreen', () => {
  it('keeps the figures typed on one tab when the other is shown, and one save sends both', async () => {
    const harness = await open(Partner.fromJson({ id: 7, name: 'Бат', business_income: 2500000 }));
    await press('Орлогын мэдээлэл шинэчлэх');
    fireEvent.change(field('Цалин, хөлс'), { target: { value: '300000' } });
    tab('Зарлагын мэдээлэл');
    await settle();
    // The copy opened on the first tab is still open here: no second press, no fresh copy.
    fireEvent.change(field('Хоол, хүнс'), { target: { value: '1000' } });
    tab('Орлогын мэдээлэл');
    await settle();
    expect(field('Цалин, хөлс').value).toBe('300000');
    tab('Зарлагын мэдээлэл');
    await settle();
    expect(field('Хоол, хүнс').value).toBe('1000');
    await press('Зарлагын мэдээлэл шинэчлэх');
    // The business income was never typed; it comes along from the copied record. Both totals
    // follow from the items: 2500000 + 300000 = 2800000, and 1000 alone for the costs.
    expect(harness.server.paramsOf(UPDATE)).toMatchObject({
      salary: 300000,
      food_costs: 1000,
      business_income: 2500000,
      monthly_total_income: 2800000,
      total_monthly_costs: 1000,
    });
    // Saved: both tabs read-only again, every figure in the money format.
    expect(screen.queryByLabelText('Хоол, хүнс')).toBeNull();
    // The item and the total beside it.
    expect(screen.getAllByText("1'000.00")).toHaveLength(2);
    tab('Орлогын мэдээлэл');
    await settle();
    expect(screen.getByText("2'500'000.00")).toBeTruthy();
    expect(screen.getByText("2'800'000.00")).toBeTruthy();
  });
});
