/*
 * Runs a paged form that either registers collateral or shows an existing record, depending on
 * whether the route brought one. While creating, the fields write into a draft held by the cubit,
 * and choosing a kind publishes that draft and adds its page. Each page reports whether it is
 * valid; a valid page steps on, and the last one closes the view or checks all forms and submits.
 * The listener turns the cubit's answers into the loading page, the error dialog or the success
 * page.
 */
import { Fragment, type ReactNode, useEffect, useRef, useState } from 'react';

import { AuthCubit } from '../../../blocs/auth_cubit/auth_cubit';
import { BlocProvider, useBloc } from '../../../blocs/base/bloc_provider';
import { useRepositories } from '../../../blocs/base/repositories_context';
import { useBlocListener } from '../../../blocs/base/use_bloc_listener';
import { useBlocState } from '../../../blocs/base/use_bloc_state';
import { CollateralizeCubit } from '../../../blocs/collateralize_cubit/collateralize_cubit';
import { CollateralsCubit } from '../../../blocs/collaterals_cubit/collaterals_cubit';
import {
  CollateralCreateFailure,
  CollateralCreateInProgress,
  CollateralCreateSuccess,
  CollateralizeAccountNotVerified,
  type CollateralizeState,
  CollateralizeTypeState,
} from '../../../blocs/collateralize_cubit/collateralize_state';
import { type Collateral } from '../../../models/collateral/collateral';
import { CollateralTypeMapper } from '../../../utils/collateral_type_mapper';
import { type AppNavigator, useNavigator, useRouteArgs } from '../../navigation/navigator';
import { shouldShowAccountVerificationDialog } from '../account_verification/account_verification_dialog';
import { showAppErrorDialog } from '../../widgets/dialogs/app_error_dialog';
import { useFormHandle } from '../../widgets/form/form_scope';
import { MultiForm } from '../../widgets/form/multi_form';
import { PageController } from '../../widgets/form/page_controller';
import { ValueNotifier } from '../../widgets/form/value_notifier';
import { LoadingScreen } from '../../widgets/loading_screen';

import { isCollateralizeScreenArguments } from './collateralize_screen_arguments';
import { buildCollateralForm } from './local_widgets/build_collateral_form';
import { CollateralImages, photoIds } from './local_widgets/collateral_images';
import { GeneralCreatePage, GeneralReadPage } from './local_widgets/general_page';
import { ImagePickerForm } from './local_widgets/image_picker_form';
import { showCollateralSuccess } from './local_widgets/collateral_success';
import { ValuationPage } from './local_widgets/valuation_page';
import { IonPage } from '../../widgets/ionic/ion_page';

/** How long after opening the screen an unverified customer is asked to verify. */
const VERIFY_PROMPT_DELAY_MS = 1000;

/** Registers a new collateral, or shows an existing one read-only with its photographs. */
export function CollateralizeScreen() {
  const repositories = useRepositories();
  const session = useBloc(AuthCubit);
  // Undefined when the route was opened without an argument, which puts the form in its creating
  // mode.
  const args = useRouteArgs(isCollateralizeScreenArguments);
  return (
    <BlocProvider create={() => new CollateralizeCubit({ collateral: repositories.collateral, session })}>
      <IonPage id="collateralize-screen">
        <CollateralizeForm reading={args?.collateral} />
      </IonPage>
    </BlocProvider>
  );
}

function CollateralizeForm({ reading }: { reading: Collateral | undefined }) {
  const cubit = useBloc(CollateralizeCubit);
  const collaterals = useBloc(CollateralsCubit);
  const session = useBloc(AuthCubit);
  const navigator = useNavigator();
  // Both objects are made once per mount, so the position in the form is not lost when the pages
  // are built again.
  const [controller] = useState(() => new PageController());
  const [currentPage] = useState(() => new ValueNotifier(0));
  const generalForm = useFormHandle();
  const kindForm = useFormHandle();
  // Only type states are let through, so the draft, and with it the kind page, stays in place
  // while a submission runs or after it fails.
  const typeState = useBlocState(cubit, (_previous, next) => next instanceof CollateralizeTypeState);
  const draft = typeState instanceof CollateralizeTypeState ? typeState.collateral : undefined;
  // Kept in a ref because the listener needs the current value at once and a change must not cause
  // a render.
  const loadingShown = useRef(false);
  const pageCount = useRef(0);

  // Asked once per opening, whatever rebuilds follow.
  useEffect(() => {
    const timer = setTimeout(
      () => shouldShowAccountVerificationDialog(navigator, session.user),
      VERIFY_PROMPT_DELAY_MS,
    );
    // Without this the prompt could open over another page after the customer has left within the
    // first second.
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(cubit, (state: CollateralizeState) => {
    if (state instanceof CollateralizeAccountNotVerified) {
      shouldShowAccountVerificationDialog(navigator, session.user);
    } else if (state instanceof CollateralCreateInProgress) {
      // Set before the push, so an outcome that follows directly still finds a loading page to
      // close.
      loadingShown.current = true;
      void navigator.push(<LoadingScreen />, { transition: 'fade', backDismissible: false });
    } else if (state instanceof CollateralCreateSuccess) {
      // The loading page goes first; otherwise the pop would take away the success page or dialog
      // opened after it.
      closeLoading(navigator, loadingShown);
      showCollateralSuccess(navigator);
      collaterals.add(state.collateral);
    } else if (state instanceof CollateralCreateFailure) {
      closeLoading(navigator, loadingShown);
      void showAppErrorDialog(navigator, state.message);
    }
  });

  const _onDone = () => {
    if (reading) {
      navigator.pop();
      return;
    }
    // Every page is checked, not only the last: a swipe past the first page must not send
    // a collateral without a kind or a name.
    const generalValid = generalForm.validate();
    // Before a kind is chosen there is no kind page, so there is no form to check.
    const kindValid = draft ? kindForm.validate() : true;
    // The first invalid page wins: with both invalid the customer is taken to page 0, and to page
    // 1 only once the general page is right.
    if (!generalValid) controller.animateToPage(0);
    else if (!kindValid) controller.animateToPage(1);
    else void cubit.submit();
  };

  // Each page's button steps from its own page, whichever page the controller last heard of.
  const _next = (page: number) => (valid: boolean) => {
    if (!valid) return;
    // The count is read at the press, not when the handler was made. With three pages, page 1
    // animates to 2, while page 2 meets 2 >= 3 - 1 and finishes.
    if (page >= pageCount.current - 1) _onDone();
    else controller.animateToPage(page + 1, 350, 'ease-in');
  };

  const pages = reading ? readPages(reading, _next) : createPages(cubit, draft, _next, generalForm, kindForm);
  // Must be updated on each render, because choosing a kind turns two pages into three.
  pageCount.current = pages.length;

  return (
    <MultiForm
      controller={controller}
      currentPage={currentPage}
      physics="always"
      onBack={() => navigator.pop()}
    >
      {pages}
    </MultiForm>
  );
}

/**
 * Takes the page's index first and gives back the handler for its validity, so each page is bound
 * to its own position.
 */
type PageStep = (page: number) => (valid: boolean) => void;

function createPages(
  cubit: CollateralizeCubit,
  draft: Collateral | undefined,
  next: PageStep,
  generalForm: ReturnType<typeof useFormHandle>,
  kindForm: ReturnType<typeof useFormHandle>,
): ReactNode[] {
  const pages: ReactNode[] = [
    <GeneralCreatePage
      key="general"
      formKey={generalForm}
      onDone={next(0)}
      onKind={(kind) => cubit.setType(kind)}
      onName={(name) => cubit.setName(name)}
    />,
  ];
  // A new kind gets fresh fields; its draft still holds what was typed for it before.
  if (draft) {
    pages.push(
      <Fragment key={`kind-${CollateralTypeMapper.getKey(draft) ?? ''}`}>
        {buildCollateralForm(draft, true, next(1), kindForm, (key, value) => cubit.fieldChanged(key, value))}
      </Fragment>,
    );
  }
  // The length is read before the push, so it is this page's own index: 1 without a kind page, 2
  // with one.
  pages.push(<ImagePickerForm key="photos" onDone={next(pages.length)} />);
  return pages;
}

/**
 * The indexes given to next must match the order of this array, as they decide which page follows.
 */
function readPages(collateral: Collateral, next: PageStep): ReactNode[] {
  const pages: ReactNode[] = [
    <GeneralReadPage key="general" collateral={collateral} onDone={next(0)} />,
    <Fragment key="kind">{buildCollateralForm(collateral, false, next(1))}</Fragment>,
    <ValuationPage key="valuation" collateral={collateral} onDone={next(2)} />,
  ];
  // Left out when there are no photographs, which makes the valuation page the last one, so its
  // button closes the screen.
  if (photoIds(collateral).length > 0)
    pages.push(<CollateralImages key="photos" collateral={collateral} onDone={next(3)} />);
  return pages;
}

function closeLoading(navigator: AppNavigator, loadingShown: { current: boolean }): void {
  // An outcome without a loading page must not pop, as that would close the form itself.
  if (!loadingShown.current) return;
  // Cleared before the pop, so a second call cannot close another page.
  loadingShown.current = false;
  navigator.pop();
}
