/*
 * Drives the verification prompt and the code screen through rendered screens, with each server
 * reply set per test. The prompt tests mount a small host page and open the dialog from outside
 * React, while the screen tests mount the code screen itself as the first route, '/'. Logins and
 * replies are set up before the action that needs them, and expectations run after `settle`, since
 * pages and replies arrive asynchronously. Results are read from what is on screen and from the
 * navigator's route names.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { AuthCubit } from '../../../../blocs/auth_cubit/auth_cubit';
import { useBloc } from '../../../../blocs/base/bloc_provider';
import { odooError } from '../../../../test/scripted_backend';
import { MobileUser } from '../../../../models/mobile_user/mobile_user';
import { User } from '../../../../models/user/user';
import { useNavigator } from '../../../navigation/navigator';
import { alertTitles, pressIon, renderScreen, settle } from '../../../../test/screen_harness';
import { shouldShowAccountVerificationDialog } from '../account_verification_dialog';
import { AccountVerificationScreen } from '../account_verification_screen';

/**
 * Does nothing until `Host` renders and fills it in; `session.user` is read when this is called,
 * not when `Host` renders.
 */
let openDialog: () => void = () => undefined;
function Host() {
  const navigator = useNavigator();
  const session = useBloc(AuthCubit);
  openDialog = () => shouldShowAccountVerificationDialog(navigator, session.user);
  return <h1>host</h1>;
}

/**
 * The `queryAll` form gives an empty list instead of throwing, so this can also report that the
 * dialog is absent.
 */
const dialogShown = () =>
  screen.queryAllByRole('dialog', { name: 'Та хаягаа баталгаажуулаагүй байна' }).length > 0;

describe('account verification dialog', () => {
  // Only an explicit true suppresses the prompt, so a missing flag counts as unverified, just like
  // false.
  it.each([
    ['absent', new User({ mobileUser: new MobileUser({}) }), true],
    ['false', new User({ mobileUser: new MobileUser({ isVerified: false }) }), true],
    ['true', new User({ mobileUser: new MobileUser({ isVerified: true }) }), false],
  ])('with the verified flag %s the dialog shows: %s', async (_label, user, shown) => {
    const { logIn } = renderScreen(() => <Host />);
    logIn(user);
    act(() => openDialog());
    await settle();
    expect(dialogShown()).toBe(shown);
  });

  it('without a logged-in customer does nothing and raises nothing', async () => {
    const { navigator } = renderScreen(() => <Host />);
    expect(() => act(() => openDialog())).not.toThrow();
    await settle();
    // A prompt would have added an entry above '/', so the unchanged list proves that nothing was
    // pushed.
    expect(navigator.routeNames()).toEqual(['/']);
  });

  it('its button closes the dialog, opens the code screen, then asks for a code', async () => {
    const { navigator, server, logIn } = renderScreen(() => <Host />);
    logIn(new User({ mobileUser: new MobileUser({ isVerified: false }) }));
    act(() => openDialog());
    await settle();
    // Filled in while the request is being answered, because the final stack alone could not show
    // that the screen opened before the code was requested.
    const routesWhenAsked: (string | null)[][] = [];
    server.on('/api/auth/code', async () => {
      routesWhenAsked.push([...navigator.routeNames()]);
      const { RpcResponse } = await import('../../../../repository/rpc_response');
      return new RpcResponse({ result: true }, null);
    });
    pressIon('Хаяг баталгаажуулах');
    await settle(400);
    // One inner list means one request; its two names show the prompt already popped and the code
    // screen pushed by then.
    expect(routesWhenAsked).toEqual([['/', '/account-verification']]);
    expect(dialogShown()).toBe(false);
  });
});

describe('AccountVerificationScreen', () => {
  it('a wrong code shows the server message and the screen stays', async () => {
    const { verification, server, navigator } = renderScreen(() => <AccountVerificationScreen />);
    server.on('/api/auth/verify', odooError('Код буруу байна'));
    await act(() => verification.verifyAccount('0000'));
    await settle(400);
    expect(alertTitles()).toEqual(['Код буруу байна']);
    expect(navigator.routeNames()).not.toContain('loading-modal');
    expect(document.querySelector('#account-verification-page')).not.toBeNull();
  });

  it('a failed resend closes the loading dialog exactly once and leaves the error on screen', async () => {
    const { server, navigator } = renderScreen(() => <AccountVerificationScreen />);
    server.on('/api/auth/code', odooError('Түр хүлээнэ үү'));
    pressIon('Дахиж код авах');
    await settle(400);
    expect(alertTitles()).toEqual(['Түр хүлээнэ үү']);
    // The null is the unnamed error page. Popping the loading dialog twice would take that page
    // too and leave ['/'], while not popping it would leave an extra entry.
    expect(navigator.routeNames()).toEqual(['/', null]);
  });

  it('success replaces the screen by the success page, which back does not close', async () => {
    const { verification, server, navigator, logIn, auth } = renderScreen(() => (
      <AccountVerificationScreen />
    ));
    logIn(new User({ mobileUser: new MobileUser({ isVerified: false }) }));
    server.on('/api/auth/verify', true);
    await act(() => verification.verifyAccount('1234'));
    await settle(400);
    // The success page takes the place of '/' instead of stacking on it, so no code screen remains
    // underneath.
    expect(navigator.routeNames()).toEqual(['/account-verified']);
    expect(screen.getByText('Хаяг баталгаажлаа')).toBeTruthy();
    // The customer logged in with false, so true here shows that the session's user was updated as
    // well.
    expect(auth.user?.isVerified).toBe(true);
  });
});
