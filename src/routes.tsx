import { type ComponentType, lazy } from 'react';

import { appModelsJoined } from './app_models_gate';
import { lazyScreen, type LazyScreen } from './ui/navigation/lazy_screen';
import { type RouteTable } from './ui/navigation/navigator';
import { MainCode } from './ui/screens/main/main_code';
// The two routes start-up can decide on are in the first chunk: one of them is the first
// frame after the loading route, and a load of their code would only delay it.
import { IntroScreen } from './ui/screens/intro/intro_screen';
import { WelcomeScreen } from './ui/screens/welcome/welcome_screen';
import { AppLoadingScreen } from './ui/widgets/dialogs/app_loading_screen';

/**
 * A screen past the start routes: it may look up the customer's stores, or log in, so it
 * shows once the root has joined them.
 */
function screen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LazyScreen {
  // `appModelsJoined` is handed over rather than called, so nothing waits while this module is
  // evaluated. The wait belongs to showing a screen: the import can run meanwhile, and whichever
  // finishes last decides when the page appears.
  return lazyScreen(load, pick, appModelsJoined);
}

const LoginScreen = screen(
  () => import('./ui/screens/login/login_screen'),
  (m) => m.LoginScreen,
);
const TermsOfUseScreen = screen(
  () => import('./ui/screens/terms_of_use/terms_of_use_screen'),
  (m) => m.TermsOfUseScreen,
);
const AuthDevicesScreen = screen(
  () => import('./ui/screens/auth_devices/auth_devices_screen'),
  (m) => m.AuthDevicesScreen,
);
const SignupScreen = screen(
  () => import('./ui/screens/signup/signup_screen'),
  (m) => m.SignupScreen,
);
const PasswordRecoveryScreen = screen(
  () => import('./ui/screens/password_recovery/password_recovery_screen'),
  (m) => m.PasswordRecoveryRoute,
);
const ChangePasswordScreen = screen(
  () => import('./ui/screens/change_password/change_password_screen'),
  (m) => m.ChangePasswordScreen,
);
const ProfileInfoScreen = screen(
  () => import('./ui/screens/profile_info/profile_info_screen'),
  (m) => m.ProfileInfoScreen,
);
const FAQScreen = screen(
  () => import('./ui/screens/faq/faq_screen'),
  (m) => m.FAQScreen,
);
const LocationScreen = screen(
  () => import('./ui/screens/location/location_screen'),
  (m) => m.LocationScreen,
);
// Pure, so the build that ships (where no route uses them) drops the two developer screens.
const TypographyScreen = /* @__PURE__ */ screen(
  () => import('./ui/screens/typography/typography_screen'),
  (m) => m.TypographyScreen,
);
const ScreensScreen = /* @__PURE__ */ lazy(() =>
  import('./ui/screens/screens/screens_screen').then((m) => ({ default: m.ScreensScreen })),
);
// Its code may be on its way already: the login screen asks for it while the customer types.
const MainScreen = screen(MainCode.screen, (m) => m.MainScreen);
const LoanInfoScreen = screen(
  () => import('./ui/screens/loan_info/loan_info_screen'),
  (m) => m.LoanInfoScreen,
);
const LoanDetailsScreen = screen(
  () => import('./ui/screens/loan_details/loan_details_screen'),
  (m) => m.LoanDetailsScreen,
);

const LoanCalcScreen = screen(
  () => import('./ui/screens/loan_calc/loan_calc_screen'),
  (m) => m.LoanCalcScreen,
);

const CurrencyScreen = screen(
  () => import('./ui/screens/currency/currency_screen'),
  (m) => m.CurrencyScreen,
);

const CollateralizeScreen = screen(
  () => import('./ui/screens/collateralize/collateralize_screen'),
  (m) => m.CollateralizeScreen,
);

const PaymentScreen = screen(
  () => import('./ui/screens/payment/payment_screen'),
  (m) => m.PaymentScreen,
);
/**
 * As with password recovery, the module's route component is picked, here `BankChoosingRoute`.
 */
const BankChoosingScreen = screen(
  () => import('./ui/screens/bank_choosing/bank_choosing_screen'),
  (m) => m.BankChoosingRoute,
);
const TransactionConfirmationScreen = screen(
  () => import('./ui/screens/transaction_confirmation/transaction_confirmation_screen'),
  (m) => m.TransactionConfirmationScreen,
);

const PaymentScheduleScreen = screen(
  () => import('./ui/screens/payment_schedule/payment_schedule_screen'),
  (m) => m.PaymentScheduleScreen,
);

const LendScreen = screen(
  () => import('./ui/screens/lend/lend_screen'),
  (m) => m.LendScreen,
);
const LoanProductPickerScreen = screen(
  () => import('./ui/screens/loan_product_picker/loan_product_picker_screen'),
  (m) => m.LoanProductPickerScreen,
);

/** Every named route of the app. Names missing here show the "404 Route" page. */
export const routes: RouteTable = {
  '/': () => <AppLoadingScreen />,
  '/index': () => <AppLoadingScreen />,
  '/intro': () => <IntroScreen />,
  '/welcome': () => <WelcomeScreen />,
  '/login': () => <LoginScreen />,
  '/terms': () => <TermsOfUseScreen />,
  '/signup': () => <SignupScreen />,
  '/auth-devices': () => <AuthDevicesScreen />,
  '/home': () => <MainScreen />,
  '/loan-calculator': () => <LoanCalcScreen />,
  '/currency': () => <CurrencyScreen />,
  '/loan/info': () => <LoanInfoScreen />,
  '/loan/details': () => <LoanDetailsScreen />,
  '/collaterals/create': () => <CollateralizeScreen />,
  '/payment': () => <PaymentScreen />,
  '/payment/bank': () => <BankChoosingScreen />,
  '/transaction/confirmation': () => <TransactionConfirmationScreen />,
  '/loan/payment/schedule': () => <PaymentScheduleScreen />,
  '/lend': () => <LendScreen />,
  '/lend/products': () => <LoanProductPickerScreen />,
  '/password-recovery': () => <PasswordRecoveryScreen />,
  '/user/change-password': () => <ChangePasswordScreen />,
  '/user/info': () => <ProfileInfoScreen />,
  '/faq': () => <FAQScreen />,
  '/company-location': () => <LocationScreen />,
  // Developer screens exist in development and test builds only.
  ...(import.meta.env.DEV || __KAVRIN_TEST_HOOKS__
    ? {
        '/typography': () => <TypographyScreen />,
        '/screens': () => <ScreensScreen routeNames={Object.keys(routes)} />,
      }
    : {}),
};
