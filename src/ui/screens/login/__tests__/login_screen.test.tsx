/*
 * Exercises the login screen from the typed fields to the request the server receives and the
 * routes left open afterwards. Each test renders the screen, scripts the answer before pressing
 * the button, and settles before checking. Buttons and fields are found by their visible or
 * accessible text through `press` and `type`. The results are read from the server's recorded
 * parameters, the alert titles and the navigator's route names.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { AuthConfigCache } from '../../../../blocs/auth_cubit/auth_state';
import { checkPasswordCache, passwordCacheSettled } from '../../../../blocs/auth_cubit/password_cache';
import { loginResult, odooError } from '../../../../test/scripted_backend';
import { LoginScreen } from '../login_screen';

import { alertTitles, completeCode, pressIon, renderScreen, settle } from '../../../../test/screen_harness';

/**
 * A bare heading is enough for the main screen, because the tests look at the route name and not
 * at its content.
 */
const routes = { '/home': () => <h1>main</h1> };

/** Plain buttons (the alerts') by role; Ionic buttons by what they read. */
function press(name: string): void {
  // The query gives an empty array when nothing matches, which leads to the Ionic branch. With
  // several matches the last in document order is pressed.
  const plain = screen.queryAllByRole('button', { name });
  if (plain.length) act(() => fireEvent.click(plain.at(-1)!));
  else pressIon(name);
}

/**
 * Sets the whole text in one change event, so the form hears the final value once and not letter
 * by letter.
 */
function type(label: string, text: string): void {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

describe('LoginScreen', () => {
  it('fills the remembered name and tells the holder before the first tap', async () => {
    const { server } = renderScreen(() => <LoginScreen />, routes, {
      loginCache: new AuthConfigCache(true, false, false, '88000003'),
    });
    await settle(300);
    expect(screen.getByRole('textbox', { name: 'Утасны дугаар/и-мэйл' })).toHaveProperty('value', '88000003');
    // A refused login is enough here, since the check is on what was sent, not on what follows.
    server.on('/api/login', odooError('Нууц үг буруу байна'));
    type('Нууц үг', 'demo1234');
    press('Нэвтрэх');
    await settle();
    // The name was never typed in this test, so it can only have come from the remembered one.
    expect(server.paramsOf('/api/login')?.login).toBe('88000003');
  });

  it('sends a phone number typed with spaces to the holder without them', async () => {
    const { server } = renderScreen(() => <LoginScreen />, routes);
    await settle();
    server.on('/api/login', odooError('Нууц үг буруу байна'));
    // The form must receive 88000003 although the field was given a space in the middle.
    type('Утасны дугаар/и-мэйл', '8800 0003');
    type('Нууц үг', 'demo1234');
    press('Нэвтрэх');
    await settle();
    expect(server.paramsOf('/api/login')?.login).toBe('88000003');
  });

  it('an empty password shows its message, twice, and never a loading screen', async () => {
    const { navigator } = renderScreen(() => <LoginScreen />, routes);
    await settle();
    type('Утасны дугаар/и-мэйл', '88000003');
    // The second round proves that the same missing-password state is reacted to again after the
    // first alert was closed.
    for (let i = 0; i < 2; i += 1) {
      press('Нэвтрэх');
      await settle();
      // Comparing the whole list also catches an alert left over from the round before.
      expect(alertTitles()).toEqual(['Нууц үгээ оруулна уу']);
      press('За');
      await settle();
    }
    expect(navigator.routeNames()).toEqual(['/']);
  });

  it('without enrolled biometrics there is no biometric choice, but the fingerprint button says nothing is linked', async () => {
    renderScreen(() => <LoginScreen />, routes, { loginCache: new AuthConfigCache(false, false, false, '') });
    await settle();
    expect(screen.queryByText('Цаашид хурууны хээгээр нэвтрэх')).toBeNull();
    press('Хурууны хээгээр нэвтрэх');
    await settle();
    expect(alertTitles()).toEqual(['Хурууны хээгээ холбоогүй байна']);
  });

  it('a failed login takes the loading screen away and shows the server message', async () => {
    const { server, navigator } = renderScreen(() => <LoginScreen />, routes);
    await settle();
    server.on('/api/login', odooError('Нууц үг буруу байна'));
    type('Утасны дугаар/и-мэйл', '88000003');
    type('Нууц үг', 'wrong');
    press('Нэвтрэх');
    await settle();
    expect(alertTitles()).toEqual(['Нууц үг буруу байна']);
    // Looks for the loading route by name, so other routes on the stack do not affect the check.
    expect(navigator.routeNames().filter((name) => name === 'login-loading')).toEqual([]);
  });

  it('a trusted login replaces everything by the main screen and empties the fields', async () => {
    const { server, navigator } = renderScreen(() => <LoginScreen />, routes);
    await settle();
    // With `isAlways` true the trust question is skipped and the main screen follows directly.
    server.on('/api/login', loginResult({ isAlways: true }));
    type('Утасны дугаар/и-мэйл', '88000003');
    type('Нууц үг', 'demo1234');
    press('Нэвтрэх');
    await settle(400);
    expect(navigator.routeNames()).toEqual(['/home']);
    // The form, and the password typed into it, went with the screen.
    expect(document.querySelector('#login-page')).toBeNull();
  });

  it('an untrusted login asks whether to trust the device, tells the server the answer, then opens the main screen', async () => {
    const { server, navigator, platform } = renderScreen(() => <LoginScreen />, routes);
    await settle();
    // This answer carries a message and no login result, and the code screen is expected next.
    server.on('/api/login', { msg: 'Код илгээлээ' });
    type('Утасны дугаар/и-мэйл', '88000001');
    type('Нууц үг', 'demo1234');
    press('Нэвтрэх');
    await settle();
    expect(navigator.routeNames().at(-1)).toBe('/phone-verification');

    // Both answers are scripted before the code is entered, because completing the code sends the
    // confirmation at once.
    server.on('/api/login/confirm', loginResult({ isAlways: false }));
    server.on('/api/devices', []);
    // The boxes' own events need a real browser (the end-to-end tests type the code there).
    await completeCode('phone-verification-page', '4821');
    await settle(300);
    expect(navigator.routeNames().at(-1)).toBe('/ask-is-always');
    // The code finished the login typed on the login screen: its password is the one kept.
    await passwordCacheSettled();
    expect(await checkPasswordCache(platform.secureStore, 'demo1234')).toBe(true);
    press('Тогтмол хандахгүй');
    await settle(400);
    // A refusal is still sent to the server, as `false`, before the main screen opens.
    expect(server.paramsOf('/api/devices/update')).toEqual({ id: 11, is_always: false });
    expect(navigator.routeNames()).toEqual(['/home']);
  });

  it('"Нууц үг мартсан уу? Сэргээх" opens recovery on every tap, also after coming back from it', async () => {
    const { navigator } = renderScreen(() => <LoginScreen />, {
      ...routes,
      '/password-recovery': () => <h1>recovery</h1>,
    });
    await settle();
    // Repeating the round shows that an identical recovery request still navigates after the first
    // one.
    for (let tap = 1; tap <= 3; tap += 1) {
      press('Нууц үг мартсан уу? Сэргээх');
      await settle();
      expect(navigator.routeNames()).toEqual(['/', '/password-recovery']);
      // Leaves recovery as the back button would, so the next tap starts from the login screen
      // again.
      act(() => navigator.pop());
      await settle(300);
      expect(navigator.routeNames()).toEqual(['/']);
    }
  });
});
