/*
 * Drives the code screen against a scripted server and checks what is left on the navigator once
 * each request has ended: an error dialog after a wrong code, nothing extra after a resend.
 */
import { describe, expect, it } from 'vitest';

import { odooError } from '../../../../test/scripted_backend';
import { alertTitles, completeCode, pressIon, renderScreen, settle } from '../../../../test/screen_harness';
import { PhoneVerificationScreen } from '../phone_verification_screen';

const CUSTOMER = { name: '88000001', password: 'demo1234' };

describe('PhoneVerificationScreen', () => {
  it('a wrong code closes the loading dialog, shows the server message and keeps the boxes', async () => {
    const { server, navigator } = renderScreen(() => <PhoneVerificationScreen credentials={CUSTOMER} />);
    // The reply is scripted before the code is typed, because completing the fourth digit sends
    // the request without a button.
    server.on('/api/login/confirm', odooError('Код буруу байна'));
    await settle();
    await completeCode('phone-verification-page', '0000');
    expect(server.paramsOf('/api/login/confirm')?.code).toBe('0000');
    await settle(300);
    expect(alertTitles()).toEqual(['Код буруу байна']);
    // Only the error dialog is above the screen: the loading dialog is gone.
    expect(navigator.routeNames()).toEqual(['/', null]);
    // The code boxes must still be in the page under the dialog, ready for another try.
    expect(document.querySelectorAll('#phone-verification-page ion-input-otp')).toHaveLength(1);
  });

  it('"Дахиж код авах" asks for a new code and takes its loading dialog away after', async () => {
    const { server, navigator } = renderScreen(() => <PhoneVerificationScreen credentials={CUSTOMER} />);
    pressIon('Дахиж код авах');
    await settle(300);
    // Comparing the whole list also proves that asking again sends one request and confirms
    // nothing.
    expect(server.paths()).toEqual(['/api/auth/code']);
    expect(navigator.routeNames()).toEqual(['/']);
  });
});
