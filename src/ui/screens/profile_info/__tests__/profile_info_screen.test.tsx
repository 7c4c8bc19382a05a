/*
 * Drives the profile page through whole saves against a scripted server and checks three things
 * together: what stays on screen, what was sent, and what the logged-in record holds. The saving
 * tests start from one helper that edits two fields, confirms with a password and leaves the
 * scripted reply to decide the outcome. A second group puts the loans store into its kept-figures
 * state before opening the page, to see whether editing is allowed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { connectionLost, odooError } from '../../../../test/scripted_backend';
import { storePasswordCache } from '../../../../blocs/auth_cubit/password_cache';
import { MobileUser } from '../../../../models/mobile_user/mobile_user';
import { Partner } from '../../../../models/partner/partner';
import { User } from '../../../../models/user/user';
import { renderScreen, settle } from '../../../../test/screen_harness';
import { ProfileInfoScreen } from '../profile_info_screen';

/**
 * Runs one save up to the submitted password and returns without waiting for its outcome, so
 * callers must wait for the error text or the read-only view themselves. The partner is returned
 * too, so that a test can check that this very object was left alone.
 */
async function editAndSave(reply: unknown) {
  const harness = renderScreen(() => <ProfileInfoScreen />);
  const partner = Partner.fromJson({
    id: 7,
    name: 'Бат',
    register: 'УБ90010101',
    official_address: 'Хан-Уул',
  });
  harness.logIn(new User({ name: 'Бат', partner, mobileUser: new MobileUser({ id: 3, isVerified: true }) }));
  harness.server.on('/api/user/update', reply as never);
  // The cache holds the same password that is typed into the confirmation further down, and it has
  // to be filled before the form is submitted.
  await storePasswordCache(harness.platform.secureStore, 'demo1234');
  // The screen was built before the customer was set: show it afresh.
  act(() => void harness.navigator.replace(<ProfileInfoScreen />));
  fireEvent.click(await screen.findByLabelText('Мэдээлэл засах'));
  const name = await screen.findByLabelText('Нэр');
  fireEvent.change(name, { target: { value: 'Дорж' } });
  // Clearing the address gives the save two kinds of edit: a changed value and a removed one.
  fireEvent.change(screen.getByLabelText('Гэрийн хаяг'), { target: { value: '' } });
  fireEvent.click(screen.getByText('Миний зассанг хадгалах'));
  const password = await screen.findByLabelText('нууц код');
  fireEvent.change(password, { target: { value: 'demo1234' } });
  // Submits the form that encloses the password field, so no button has to be found by its label.
  fireEvent.submit(password.closest('form')!);
  return { harness, partner };
}

describe('ProfileInfoScreen saving', () => {
  it('keeps the edits on screen, as a form, when the server refuses the save', async () => {
    const { harness, partner } = await editAndSave(odooError('"name" талбарын утга буруу'));
    expect(await screen.findByText('"name" талбарын утга буруу')).toBeTruthy();
    // Takes the error dialog off the navigator, leaving the profile page with its draft
    // underneath.
    act(() => harness.navigator.pop());
    expect(((await screen.findByLabelText('Нэр')) as HTMLInputElement).value).toBe('Дорж');
    expect((screen.getByLabelText('Гэрийн хаяг') as HTMLInputElement).value).toBe('');
    expect(screen.getByText('Миний зассанг хадгалах')).toBeTruthy();
    // The logged-in record is untouched until a save goes through.
    expect(harness.auth.user?.partner).toBe(partner);
    // Identity alone would not show a change made inside the object, so the name is checked as
    // well: the edits must live in a separate draft.
    expect(partner.name).toBe('Бат');
  });

  it('shows the saved record read-only after a save, the cleared field sent as empty', async () => {
    const { harness } = await editAndSave(true);
    await waitFor(() => expect(screen.getByLabelText('Мэдээлэл засах')).toBeTruthy());
    expect(screen.getByText('Дорж')).toBeTruthy();
    // The cleared address is followed all the way: "Хан-Уул" becomes an empty field, goes out as
    // false, and ends as undefined in the logged-in record.
    expect(harness.server.paramsOf('/api/user/update')).toMatchObject({
      name: 'Дорж',
      official_address: false,
    });
    expect(harness.auth.user?.partner?.officialAddress).toBeUndefined();
  });

  it('after a refused save, a further edit keeps the field it is typed in and both edits are sent', async () => {
    const { harness } = await editAndSave(odooError('"name" талбарын утга буруу'));
    expect(await screen.findByText('"name" талбарын утга буруу')).toBeTruthy();
    act(() => harness.navigator.pop());
    // From here on the scripted server accepts the update, so the second save can succeed where
    // the first was refused.
    harness.server.on('/api/user/update', true);
    const surname = (await screen.findByLabelText('Овог')) as HTMLInputElement;
    // Two changes in a row: the first is made on the form left by the refused save, the second on
    // the draft that the first produced. Remounting the fields between them would replace the
    // input element and lose the focus.
    fireEvent.change(surname, { target: { value: 'Б' } });
    fireEvent.change(screen.getByLabelText('Овог'), { target: { value: 'Бо' } });
    // The same field, not one shown afresh: the customer keeps typing where they were.
    expect(screen.getByLabelText('Овог')).toBe(surname);
    expect(surname.value).toBe('Бо');
    fireEvent.click(screen.getByText('Миний зассанг хадгалах'));
    const password = await screen.findByLabelText('нууц код');
    fireEvent.change(password, { target: { value: 'demo1234' } });
    fireEvent.submit(password.closest('form')!);
    await waitFor(() => expect(screen.getByLabelText('Мэдээлэл засах')).toBeTruthy());
    // The name comes from the refused attempt and the surname from the later edit, so the draft
    // must have gathered both.
    expect(harness.server.paramsOf('/api/user/update')).toMatchObject({
      name: 'Дорж',
      surname: 'Бо',
      official_address: false,
    });
  });
});

describe('ProfileInfoScreen over kept figures', () => {
  /** The profile while the loans store shows what it kept, the server out of reach, or after it answered again. */
  async function openProfile(serverBack: boolean) {
    const harness = renderScreen(() => <h1>profile tab</h1>);
    harness.logIn(
      new User({
        name: 'Бат',
        partner: Partner.fromJson({ id: 7, name: 'Бат', register: 'УБ90010101' }),
        mobileUser: new MobileUser({ id: 3, isVerified: true }),
      }),
    );
    // The id matches the logged-in partner's, 7, and the store is opened before the first loans
    // fetch.
    await act(async () => {
      await harness.repositories.lastKnown.open(7);
      await harness.repositories.lastKnown.setTrusted(true);
    });
    // Replies are used up in order: an empty list, a lost connection, and one more empty list when
    // the server is to come back. The loop below must fetch as many times as there are replies,
    // two or three.
    harness.server.on('/api/loans', [], connectionLost('/api/loans'), ...(serverBack ? [[]] : []));
    for (let fetch = 0; fetch < (serverBack ? 3 : 2); fetch += 1) {
      await act(() => harness.loans.fetch());
      await settle(10);
    }
    // The page opens after the last fetch, so its first render already sees the outcome of the
    // loans store.
    act(() => void harness.navigator.push(<ProfileInfoScreen />));
    await settle();
    return document.querySelector<HTMLIonFabButtonElement>('#profile-info-page ion-fab-button');
  }

  it.each([
    ['cannot be edited, and says why, while the server is out of reach', false, true],
    ['can be edited again once the server answers', true, false],
  ])('%s', async (_, serverBack, unavailable) => {
    const edit = await openProfile(serverBack);
    // If the button were missing, this would compare undefined with true or false and fail in both
    // rows, so a null result cannot pass unnoticed.
    expect(edit?.disabled).toBe(unavailable);
    expect(screen.queryByText('Интернет холболтгүй үед мэдээлэл засах боломжгүй.') !== null).toBe(
      unavailable,
    );
  });
});
