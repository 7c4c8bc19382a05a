import { describe, expect, it } from 'vitest';

import { useRepositories } from '../../../../../blocs/base/repositories_context';
import { SignupCubit } from '../../../../../blocs/signup_cubit/signup_cubit';
import { pressIon, renderScreen, settle } from '../../../../../test/screen_harness';
import { SignupVerification } from '../signup_verification';

describe('SignupVerification', () => {
  it('"Код дахиж авах" asks for a new code and takes its loading dialog away after', async () => {
    let cubit: SignupCubit | null = null;
    // Made on first render, over the repositories the harness hands the screens.
    function Page() {
      const { account } = useRepositories();
      cubit ??= new SignupCubit({ account });
      return <SignupVerification cubit={cubit} />;
    }
    const { server, navigator } = renderScreen(() => <Page />);
    await settle();
    pressIon('Код дахиж авах');
    await settle(300);
    expect(server.paths()).toEqual(['/api/auth/code']);
    expect(navigator.routeNames()).toEqual(['/']);
    // The login code screens word it the other way round; this page has only its own button.
    expect(() => pressIon('Дахиж код авах')).toThrow();
  });
});
