import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { odooError } from '../../../../test/scripted_backend';
import { alertTitles, pressIon, renderScreen, settle } from '../../../../test/screen_harness';
import { PhoneVerificationScreen } from '../phone_verification_screen';

describe('PhoneVerificationScreen', () => {
  it('a wrong code closes the loading dialog, shows the server message and keeps the boxes', async () => {
    const { auth, server, navigator } = renderScreen(() => <PhoneVerificationScreen />);
    server.on('/api/login/confirm', odooError('Код буруу байна'));
    await act(async () => {
      auth.confirmationCodeChanged('0000');
      await auth.loginConfirm();
    });
    await settle(300);
    expect(alertTitles()).toEqual(['Код буруу байна']);
    // Only the error dialog is above the screen: the loading dialog is gone.
    expect(navigator.routeNames()).toEqual(['/', null]);
    expect(document.querySelectorAll('#phone-verification-page ion-input-otp')).toHaveLength(1);
  });

  it('"Дахиж код авах" asks for a new code and takes its loading dialog away after', async () => {
    const { server, navigator } = renderScreen(() => <PhoneVerificationScreen />);
    pressIon('Дахиж код авах');
    await settle(300);
    expect(server.paths()).toEqual(['/api/auth/code']);
    expect(navigator.routeNames()).toEqual(['/']);
  });
});
