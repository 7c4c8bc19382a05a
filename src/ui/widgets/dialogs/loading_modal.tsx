import { AppColors } from '../../theme/colors';
import { Loading } from '../loading';

/** Three bouncing dots in the primary colour over the dimmed page; the customer cannot close it. */
export function LoadingModal() {
  return (
    <div className="app-loading-modal" data-testid="loading-modal">
      <Loading color={AppColors.primary} size={50} />
    </div>
  );
}
