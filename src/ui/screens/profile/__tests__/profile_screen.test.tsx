/*
 * Checks that the profile greeting follows the session while the screen stays mounted, from nobody
 * to a logged-in customer and back.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Partner } from '../../../../models/partner/partner';
import { User } from '../../../../models/user/user';
import { renderScreen, settle } from '../../../../test/screen_harness';
import { ProfileScreen } from '../profile_screen';

/**
 * Throws unless exactly one level 2 heading exists, so an empty string means the heading is there
 * without a name.
 */
const greeting = (): string | null => screen.getByRole('heading', { level: 2 }).textContent;

describe('ProfileScreen greeting follows the session holder', () => {
  it('shows the customer who logged in after it was drawn, and nobody after the session ended', async () => {
    const harness = renderScreen(() => <ProfileScreen />);
    await settle();
    expect(greeting()).toBe('');
    harness.logIn(
      new User({ name: 'Бат', username: '99112233', partner: new Partner({ id: 7, name: 'Бат' }) }),
    );
    expect(greeting()).toBe('Бат');
    // Wrapped in act so the redraw is done before the next check.
    act(() => harness.auth.sessionEnded());
    expect(greeting()).toBe('');
  });
});
