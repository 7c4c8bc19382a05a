import { type AppNavigator } from '../../../navigation/navigator';
import { imageAsset, Images } from '../../../theme/images';
import { heightPercent, widthPercent } from '../../../../utils/screen_size';
import { SuccessScreen } from '../../../widgets/success_screen';

const HOME = '/home';

/**
 * Replaces the collateralize screen by the success page. "Дуусгах" goes back to the main
 * screen below rather than stacking a second one on it.
 */
export function showCollateralSuccess(navigator: AppNavigator): void {
  void navigator.replace(
    <SuccessScreen
      title={'Барьцааны хүсэлт\u00a0амжилттай'}
      text="Use your resources to make impact in your community."
      routeName={HOME}
      buttonText="Дуусгах"
      image={
        <img
          src={imageAsset(Images.collateralSuccess)}
          alt=""
          style={{ maxWidth: widthPercent(36), maxHeight: heightPercent(36), objectFit: 'contain' }}
        />
      }
      action={(nav) => {
        if (nav.routeNames().includes(HOME)) nav.popUntilNamed(HOME);
        else void nav.popToFirstAndReplaceNamed(HOME);
      }}
    />,
    { transition: 'fade' },
  );
}
