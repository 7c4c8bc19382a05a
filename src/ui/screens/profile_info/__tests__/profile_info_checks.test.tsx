import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { MobileUser } from '../../../../models/mobile_user/mobile_user';
import { Partner } from '../../../../models/partner/partner';
import { User } from '../../../../models/user/user';
import { alertTitles, pressIon, renderScreen, settle } from '../../../../test/screen_harness';
import { optionalEmailRule, optionalPhoneRule } from '../local_widgets/profile_details';
import { ProfileInfoScreen } from '../profile_info_screen';

const LEAVE_TITLE = 'Хадгалаагүй өөрчлөлт байна';

/**
 * Takes the partner fields a test cares about and merges them over a default id and name, so a
 * test can override either. The customer is logged in before the page is pushed, because the form
 * takes its first values from the logged-in record.
 */
async function openEditing(json: Record<string, unknown>) {
  const harness = renderScreen(() => <h1>profile tab</h1>);
  harness.logIn(
    new User({
      name: 'Бат',
      partner: Partner.fromJson({ id: 7, name: 'Бат', ...json }),
      mobileUser: new MobileUser({ id: 3, isVerified: true }),
    }),
  );
  act(() => void harness.navigator.push(<ProfileInfoScreen />));
  await settle();
  // The edit button's name sits in its shadow button, out of the label queries' reach.
  act(() => (document.querySelector('#profile-info-page ion-fab-button') as HTMLElement).click());
  // Pressing the button changes the mode, and the fields can be queried by label once this has
  // settled.
  await settle();
  return harness;
}

const back = async () => {
  pressIon('Буцах');
  await settle();
};
const pressAlert = async (label: string) => {
  // Takes the last match in document order, which matters if more than one dialog offers an action
  // with the same label.
  act(() => fireEvent.click(screen.getAllByText(label, { selector: '.app-alert__action' }).at(-1)!));
  await settle();
};

describe('profile field rules', () => {
  // Blanks and hyphens are dropped before matching, so "976-8800-0001" becomes "97688000001" and
  // passes as 976 plus eight digits. "+1 88000001" becomes "+188000001" and fails, since 976 is
  // the one prefix let through.
  it.each([
    ['', null],
    ['88000001', null],
    ['+976 88000001', null],
    ['976-8800-0001', null],
    ['8800 0001', null],
    ['8800001', 'Утасны дугаар 8 оронтой тоо байна'],
    ['+1 88000001', 'Утасны дугаар 8 оронтой тоо байна'],
    ['88oo0001', 'Утасны дугаар 8 оронтой тоо байна'],
  ])('phone %j gives %j', (text, message) => expect(optionalPhoneRule(text)).toBe(message));

  it.each([
    ['', null],
    ['info@kavrin.mn', null],
    ['INFO@KAVRIN.MN', null],
    ['Bat.Dorj@Kavrin.mn', null],
    ['kavrin.mn', 'Имэйл хаяг буруу байна'],
  ])('e-mail %j gives %j', (text, message) => expect(optionalEmailRule(text)).toBe(message));
});

describe('ProfileInfoScreen', () => {
  it('stored values the customer never touched do not block saving another field', async () => {
    // A record kept by the lender in forms no rule of this app would have let in.
    await openEditing({
      register: 'УБ90010101',
      phone: '+976 88000001 ext',
      email: 'INFO@KAVRIN',
      second_phone: '7011-22',
    });
    // Just the name differs from the record. "7011-22" would fail the phone rule with its six
    // digits, but it equals the stored text, so its rule is not run. The password prompt then
    // proves that validation let the save go on.
    fireEvent.change(screen.getByLabelText('Нэр'), { target: { value: 'Дорж' } });
    fireEvent.click(screen.getByText('Миний зассанг хадгалах'));
    await settle();
    expect(alertTitles()).not.toContain('Мэдээлэл алдаатай байна');
    expect(screen.getAllByText('Нууц кодоо оруулна уу').length).toBeGreaterThan(0);
  });

  it('a changed phone is still checked', async () => {
    await openEditing({ register: 'УБ90010101', phone: '88000001' });
    // "123" differs from the stored number, so the exemption for stored values no longer applies
    // and the eight-digit rule refuses it.
    fireEvent.change(screen.getByLabelText('Утасны дугаар'), { target: { value: '123' } });
    fireEvent.click(screen.getByText('Миний зассанг хадгалах'));
    await settle();
    expect(alertTitles()).toContain('Мэдээлэл алдаатай байна');
  });

  it('back with unsaved edits asks first: "Үгүй" keeps the form and its edits, "Тийм" leaves', async () => {
    const { auth } = await openEditing({ register: 'УБ90010101', phone: '88000001' });
    fireEvent.change(screen.getByLabelText('Нэр'), { target: { value: 'Дорж' } });
    await back();
    expect(alertTitles()).toContain(LEAVE_TITLE);
    await pressAlert('Үгүй');
    expect(alertTitles()).not.toContain(LEAVE_TITLE);
    expect((screen.getByLabelText('Нэр') as HTMLInputElement).value).toBe('Дорж');

    // The second attempt comes through the window's back event instead of the title bar button,
    // and must raise the same question.
    act(() => void window.dispatchEvent(new Event('app:back')));
    await settle();
    expect(alertTitles()).toContain(LEAVE_TITLE);
    await pressAlert('Тийм');
    expect(screen.getByText('profile tab')).toBeTruthy();
    expect(document.querySelector('#profile-info-page')).toBeNull();
    // Nothing was saved: the logged-in record keeps its name.
    expect(auth.user?.partner?.name).toBe('Бат');
  });

  it('back without edits leaves at once', async () => {
    await openEditing({ register: 'УБ90010101', phone: '88000001' });
    // Being in edit mode is not enough to raise the question: the shown record still equals the
    // stored one.
    await back();
    expect(alertTitles()).not.toContain(LEAVE_TITLE);
    expect(document.querySelector('#profile-info-page')).toBeNull();
  });
});
