// Every picture under assets/images, bundled by Vite and looked up by the path the
// screens name ("assets/images/success@3x.png").
const URLS = import.meta.glob<string>('/assets/images/*.{png,svg}', {
  eager: true,
  // Not inlined as data addresses: this module is in the first chunk, and base64 pictures
  // there would be parsed on every start whether a screen shows them or not.
  query: '?no-inline',
  import: 'default',
});

/** The loadable address of an app image named by its asset path; undefined when there is none. */
export function imageAsset(path: string): string | undefined {
  const key = path.startsWith('/') ? path : `/${path}`;
  return URLS[key];
}

/** The asset paths the screens use. */
export const Images = {
  success: 'assets/images/success@3x.png',
  userSuccess: 'assets/images/user_success@3x.png',
  lendSuccess: 'assets/images/lend_success@3x.png',
  collateralSuccess: 'assets/images/collateral_success@3x.png',
  logo: 'assets/images/logo@3x.png',
  logoWhite: 'assets/images/logo_white.png',
  logoWhite3x: 'assets/images/logo_white@3x.png',
  minus: 'assets/images/minus.png',
  plus: 'assets/images/plus.png',
  profile: 'assets/images/profile.png',
  onboarding1: 'assets/images/onboarding1@3x.png',
  onboarding2: 'assets/images/onboarding2@3x.png',
  onboarding3: 'assets/images/onboarding3@3x.png',
} as const;
