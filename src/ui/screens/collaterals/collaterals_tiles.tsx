/*
 * Draws the body of the collateral tab from the state of the collaterals store. An empty list
 * gives placeholders while a fetch runs, an invitation to register when nothing has failed, and a
 * note with a retry button after a failure. A list that is not empty stays on screen through
 * refreshes and failures. Retrying calls the store's fetch, and the resulting state comes back
 * through useBlocState.
 */
import { AppButton } from '../../widgets/app_button';
import { useBloc } from '../../../blocs/base/bloc_provider';
import { useBlocState } from '../../../blocs/base/use_bloc_state';
import { CollateralsCubit } from '../../../blocs/collaterals_cubit/collaterals_cubit';
import {
  CollateralsFailure,
  CollateralsFetchInProgress,
  type CollateralsState,
  CollateralsUpdateSuccess,
} from '../../../blocs/collaterals_cubit/collaterals_state';
import { heightPercent, widthPercent } from '../../../utils/screen_size';
import { useRootNavigator } from '../../navigation/navigator';
import { Gaps } from '../../theme/gaps';
import { imageAsset, Images } from '../../theme/images';
import { TextStyles } from '../../theme/styles';
import { CollateralCard } from '../../widgets/collateral_card';
import { Skeleton } from '../../widgets/skeleton';

/**
 * Exported so that the tests can find the button by the same text it shows.
 */
export const EMPTY_INVITATION = 'Барьцаа үүсгээгүй байна. Барьцаа үүсгэх бол энд дарна уу';

/**
 * Lets through the three states this view draws differently, judging by the next state alone.
 */
const shown = (_previous: CollateralsState, next: CollateralsState) =>
  next instanceof CollateralsUpdateSuccess ||
  next instanceof CollateralsFetchInProgress ||
  next instanceof CollateralsFailure;

/** The heading and the customer's collateral, one card each. */
export function CollateralsTiles() {
  const cubit = useBloc(CollateralsCubit);
  const state = useBlocState(cubit, shown);

  // Only a fetch with nothing to show gets placeholders; with two cards held, both stay and the
  // container is marked busy instead.
  if (state instanceof CollateralsFetchInProgress && state.collaterals.length === 0) return <Placeholders />;
  // A failed refresh keeps the list that was shown; the failure says so above it.
  const list =
    state instanceof CollateralsUpdateSuccess || state instanceof CollateralsFetchInProgress
      ? state.collaterals
      : cubit.collaterals;
  const failure = state instanceof CollateralsFailure ? state : null;
  // The failure check keeps a failed first load from reading as "no collateral": an empty list
  // with a failure goes on to the note and its retry button.
  if (list.length === 0 && !failure) return <EmptyList />;
  // A collateral without an id is keyed by its position, such as `new-0`, so it cannot clash with
  // a numeric id.
  return (
    <div aria-busy={state instanceof CollateralsFetchInProgress}>
      <Heading />
      {failure ? <FailureNote message={failure.message} onRetry={() => void cubit.fetch()} /> : null}
      <div role="list" aria-label="Таны барьцаа">
        {list.map((collateral, index) => (
          <div
            role="listitem"
            key={collateral.id ?? `new-${index}`}
            style={{ marginBottom: heightPercent(1) }}
          >
            <CollateralCard collateral={collateral} />
          </div>
        ))}
      </div>
    </div>
  );
}

function Heading() {
  return (
    <div style={{ textAlign: 'left' }}>
      <div style={Gaps.tinyBox} />
      <h1 style={{ ...TextStyles.headline1, margin: 0 }}>Таны барьцаа</h1>
      <div style={Gaps.tinyBox} />
    </div>
  );
}

function Placeholders() {
  return (
    <div>
      <Heading />
      <Skeleton shape="collateral" count={3} label="Барьцаа ачаалж байна" />
    </div>
  );
}

function EmptyList() {
  const root = useRootNavigator();
  // One length serves as both width and height, so the picture's box is square whatever the
  // screen's proportions.
  const side = widthPercent(20);
  return (
    <>
      <Heading />
      <button
        type="button"
        className="collaterals-tiles__invite"
        onClick={() => void root.pushNamed('/collaterals/create', undefined, { transition: 'slideUp' })}
      >
        <img
          src={imageAsset(Images.collateralSuccess)}
          alt=""
          style={{ width: side, height: side, objectFit: 'contain' }}
        />
        <div style={Gaps.mediumBox} />
        <span style={{ ...TextStyles.bodyText2, textAlign: 'center', maxWidth: widthPercent(50) }}>
          {EMPTY_INVITATION}
        </span>
      </button>
    </>
  );
}

/**
 * An empty message falls back to the general text too, because `||` is used and not `??`; the
 * alert is therefore never blank.
 */
function FailureNote({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="collaterals-tiles__failure" role="alert">
      <span style={TextStyles.bodyText2}>{message || 'Барьцааны мэдээллийг ачаалж чадсангүй'}</span>
      <AppButton kind="outlined" onClick={onRetry}>
        Дахин оролдох
      </AppButton>
    </div>
  );
}
