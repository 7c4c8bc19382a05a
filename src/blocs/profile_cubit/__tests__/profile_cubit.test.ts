/*
 * Runs ProfileCubit with a real ProfileRepository and AuthCubit against a scripted server,
 * checking the published states, the request sent and the record the session holds afterwards. The
 * helpers work through module variables that are reset before each test: loggedIn fills customer,
 * and build hands it to a new session and collects states from then on. So loggedIn has to run
 * before build, or the session starts with nobody logged in. Identity checks tell the logged-in
 * record from the copy being edited.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { ProfileRepository } from '../../../repository/profile_repository';
import { Partner } from '../../../models/partner/partner';
import { User } from '../../../models/user/user';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';
import { connectionLost, odooError, ScriptedBackend } from '../../../test/scripted_backend';
import { sessionWorld, type SessionWorld } from '../../../test/session_world';
import { AuthCubit } from '../../auth_cubit/auth_cubit';
import { ProfileCubit } from '../profile_cubit';
import {
  ProfileEditing,
  ProfileEditingInvalid,
  ProfileFailure,
  type ProfileState,
  ProfileUpdateInProgress,
  ProfileUpdateSuccess,
} from '../profile_state';

let server: ScriptedBackend;
let world: SessionWorld;
let customer: User | null;
let states: ProfileState[];
let session: AuthCubit;

/** A customer with an address, a second phone and a salary on record. */
function loggedIn(): Partner {
  // Keys here are the server's names, while fieldChanged takes the model's property names. Neither
  // monthly total is on record, so a total seen later was computed during a save.
  const partner = Partner.fromJson({
    id: 7,
    name: 'Бат',
    register: 'УБ90010101',
    official_address: 'Хан-Уул',
    second_phone: '99001122',
    salary: 900000,
    side_income: 100000,
    food_costs: 300000,
  });
  customer = new User({ name: 'Бат', username: '99112233', partner });
  return partner;
}

function build(): ProfileCubit {
  // Kept in a module variable so a test can read which record the session holds after a save.
  session = new AuthCubit({ account: world.account, push: world.push });
  // The customer a restored session made the logged-in one.
  if (customer) session.sessionRestored(customer);
  const cubit = new ProfileCubit({ profile: new ProfileRepository(server), session });
  // Subscribing hands over later states only, so ProfileInitial does not appear in the expected
  // lists.
  cubit.subscribe((state) => states.push(state));
  return cubit;
}

beforeEach(() => {
  const platform = installPlatform(createMemoryPlatform());
  server = new ScriptedBackend();
  world = sessionWorld(platform, server);
  customer = null;
  states = [];
});

describe('ProfileCubit editing', () => {
  it('edits a copy: cancelling leaves the logged-in record untouched', () => {
    const original = loggedIn();
    const cubit = build();
    cubit.edit();
    expect(cubit.partner).not.toBe(original);
    cubit.fieldChanged('name', 'Дорж');
    cubit.cancelEdit();
    expect(original.name).toBe('Бат');
    // One state each for edit, fieldChanged and cancelEdit.
    expect(states.map((s) => s.constructor)).toEqual([ProfileEditing, ProfileEditing, ProfileEditingInvalid]);
    // After cancelling, the cubit shows the session's own object again, not the abandoned copy.
    expect(cubit.partner).toBe(original);
  });

  it('publishes each change as a new copy being edited; the copies before it stay as they were', () => {
    const original = loggedIn();
    const cubit = build();
    cubit.edit();
    const first = cubit.partner;
    cubit.fieldChanged('email', 'bat@kavrin.mn');
    cubit.fieldChanged('isMarried', true);
    // Each state holds its own partner, so the first entry still matches the record before either
    // change. Had fieldChanged altered the copy in place, all three would show the last values.
    expect(states).toEqual([
      new ProfileEditing(first),
      new ProfileEditing(first.withField('email', 'bat@kavrin.mn')),
      new ProfileEditing(first.withField('email', 'bat@kavrin.mn').withField('isMarried', true)),
    ]);
    expect(first.email).toBeUndefined();
    expect(original.email).toBeUndefined();
    expect(cubit.partner.toJson()).toMatchObject({ email: 'bat@kavrin.mn', is_married: true, name: 'Бат' });
  });

  it('drops a change while no form is open: before editing and after cancelling', () => {
    const original = loggedIn();
    const cubit = build();
    // The state is still ProfileInitial here, and ProfileEditingInvalid at the second attempt;
    // fieldChanged accepts a change only in ProfileEditing or ProfileFailure.
    cubit.fieldChanged('name', 'Дорж');
    cubit.edit();
    cubit.cancelEdit();
    cubit.fieldChanged('name', 'Дорж');
    expect(states.map((s) => s.constructor)).toEqual([ProfileEditing, ProfileEditingInvalid]);
    expect(original.name).toBe('Бат');
  });

  it('does not start editing when nobody is logged in', () => {
    customer = null;
    build().edit();
    // edit returns before publishing when the session has no partner.
    expect(states).toEqual([]);
  });
});

describe('ProfileCubit.submitEdit', () => {
  it('sends every field with both totals recomputed, and makes the saved record the logged-in one', async () => {
    loggedIn();
    const cubit = build();
    cubit.edit();
    // Income adds up to 500000 + 1200000.5 + 0 + 100000 of stored side income = 1800000.5, the
    // emptied otherIncome adding nothing. Costs are the stored 300000 for food + 50000 for the
    // home = 350000. The salary of 0 must replace the stored 900000 and not be taken for a missing
    // value.
    for (const [key, value] of Object.entries({
      businessIncome: 500000,
      pensionBenefits: 1200000.5,
      salary: 0,
      otherIncome: undefined,
      homeCosts: 50000,
    }))
      cubit.fieldChanged(key, value);
    await cubit.submitEdit();
    const sent = server.paramsOf('/api/user/update')!;
    // Side income is not on the form; its stored value still counts.
    expect(sent['monthly_total_income']).toBe(1800000.5);
    expect(sent['total_monthly_costs']).toBe(350000);
    expect(sent).toMatchObject({ id: 7, name: 'Бат', register: 'УБ90010101', salary: 0 });
    expect(states.at(-1)).toBeInstanceOf(ProfileUpdateSuccess);
    expect(session.user?.partner?.monthlyTotalIncome).toBe(1800000.5);
    // Editing again copies the session's record, so finding the new figure proves the save reached
    // the session and not just this cubit.
    cubit.edit();
    expect(cubit.partner.businessIncome).toBe(500000);
  });

  it('sends a field the customer emptied as false, and it stays empty after the save', async () => {
    loggedIn();
    const cubit = build();
    cubit.edit();
    cubit.fieldChanged('officialAddress', undefined);
    cubit.fieldChanged('secondPhone', undefined);
    await cubit.submitEdit();
    const sent = server.paramsOf('/api/user/update')!;
    // JSON leaves out undefined properties, so an explicit false is what tells the server that the
    // field was emptied.
    expect(sent['official_address']).toBe(false);
    expect(sent['second_phone']).toBe(false);
    expect(session.user?.partner?.officialAddress).toBeUndefined();
    expect(session.user?.partner?.secondPhone).toBeUndefined();
  });

  it.each([
    ['the server refuses', odooError('"register" талбарын утга буруу'), '"register" талбарын утга буруу'],
    ['the connection is lost', connectionLost('/api/user/update'), 'Интернет холболтоо шалгана уу'],
  ])('keeps the edits and the logged-in record as they were when %s', async (_case, reply, message) => {
    const original = loggedIn();
    server.on('/api/user/update', reply);
    const cubit = build();
    cubit.edit();
    cubit.fieldChanged('name', 'Дорж');
    cubit.fieldChanged('salary', 5);
    await cubit.submitEdit();
    const failure = states.at(-1) as ProfileFailure;
    // The state just before the last one, showing that the request was under way when the failure
    // came.
    expect(states.slice(-2, -1)).toEqual([new ProfileUpdateInProgress()]);
    expect(failure).toBeInstanceOf(ProfileFailure);
    expect(failure.message).toBe(message);
    // The failure carries the edited copy, so the form can go on showing what was typed.
    expect(failure.partner?.name).toBe('Дорж');
    // Same object as before the save: partnerSaved is called only after an accepted answer.
    expect(session.user?.partner).toBe(original);
    expect(original.name).toBe('Бат');
    // The totals recomputed for the request must not leak into the logged-in record either.
    expect(original.monthlyTotalIncome).toBeUndefined();
  });
});
