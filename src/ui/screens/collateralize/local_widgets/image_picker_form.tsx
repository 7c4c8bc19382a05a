/*
 * Lets the customer pick, view and remove photographs before the collateral is sent. The cubit
 * owns the list: the tile and the remove buttons call it, and the page redraws from the
 * ImagesState it publishes. Problems arrive by two routes. Refused files come as an ImagesRefused
 * state, while a failed gallery call comes as a rejected promise, and both end in an error dialog.
 */
import { useBloc } from '../../../../blocs/base/bloc_provider';
import { useBlocListener } from '../../../../blocs/base/use_bloc_listener';
import { useBlocState } from '../../../../blocs/base/use_bloc_state';
import { CollateralizeCubit, MAX_PHOTOS } from '../../../../blocs/collateralize_cubit/collateralize_cubit';
import {
  type CollateralizeState,
  ImagesRefused,
  ImagesState,
} from '../../../../blocs/collateralize_cubit/collateralize_state';
import { type PickedImage } from '../../../../blocs/collateralize_cubit/picked_image';
import { ImagePickCancelledError } from '../../../../platform/gallery/types';
import { log } from '../../../../logging/logger';
import { widthPercent } from '../../../../utils/screen_size';
import { useNavigator } from '../../../navigation/navigator';
import { Gaps } from '../../../theme/gaps';
import { showAppErrorDialog } from '../../../widgets/dialogs/app_error_dialog';
import { MultiFormItem } from '../../../widgets/form/multi_form_item';

import { CollateralImagePicker } from './collateral_image_picker';
import { PhotoCarousel } from './photo_carousel';
import { PickedPhoto } from './photo_frame';
import { showPhotoViewer } from './photo_viewer';
import { RemoveableImage } from './removeable_image';

export const GALLERY_REFUSED =
  'Зургийн санд хандах боломжгүй байна. Утасны тохиргооноос зөвшөөрөл олгоно уу.';

/**
 * Keeps the page on the last list of photographs. If an ImagesRefused state were let through, the
 * list below would fall back to empty and the carousel would vanish behind the dialog.
 */
const isImagesState = (_previous: CollateralizeState, next: CollateralizeState) =>
  next instanceof ImagesState;

/** The photographs page while creating: the add tile, and the picked photographs above it. */
export function ImagePickerForm({ onDone }: { onDone: (valid: boolean) => void }) {
  const cubit = useBloc(CollateralizeCubit);
  const navigator = useNavigator();
  const state = useBlocState(cubit, isImagesState);
  // The cubit may still be in another state when the page first opens; that counts as no
  // photographs.
  const images: readonly PickedImage[] = state instanceof ImagesState ? state.images : [];
  // Sizes the square carousel and also the blank space under the tile when there are no
  // photographs, so the column keeps the same height in both cases.
  const side = widthPercent(80);

  useBlocListener(cubit, (next) => {
    if (next instanceof ImagesRefused) void showAppErrorDialog(navigator, next.message);
  });

  const pick = () => {
    cubit.pickImages().catch((error: unknown) => {
      // Closing the gallery is a normal choice, so it is neither logged nor shown. Any other error
      // gets the message about access to the gallery.
      if (error instanceof ImagePickCancelledError) return;
      log('gallery pick failed', error);
      void showAppErrorDialog(navigator, GALLERY_REFUSED);
    });
  };

  // The count and the renderer both use the list of the render in which the photograph was tapped,
  // so the viewer's positions stay valid even if the cubit publishes a shorter list later.
  const openViewer = (index: number) =>
    showPhotoViewer(navigator, images.length, index, (shown) => {
      const image = images[shown]!;
      // The key by id gives each photograph its own element, so nothing loaded for one carries
      // over to the next.
      return <PickedPhoto key={image.id} url={image.asset.displayUrl} alt={image.fileName} />;
    });

  // The button passes true whatever the form reports, so the page can be left without a
  // photograph.
  return (
    <MultiFormItem title="Барьцаа хөрөнгийн зураг оруулах" actionFixedBottom onDone={() => onDone(true)}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {images.length > 0 ? (
          <PhotoCarousel
            count={images.length}
            label="Сонгосон зургууд"
            style={{ width: side, height: side }}
            renderItem={(index) => {
              // The "!" relies on the carousel staying below its count: with two photographs it
              // may ask for 0 and 1. Removal goes by id and not by index, because indexes shift
              // when an earlier photograph goes.
              const image = images[index]!;
              return (
                <RemoveableImage
                  key={image.id}
                  onRemove={() => cubit.removeImage(image.id)}
                  image={
                    <PickedPhoto
                      url={image.asset.displayUrl}
                      alt={image.fileName}
                      onTap={() => openViewer(index)}
                    />
                  }
                />
              );
            }}
          />
        ) : null}
        <div style={Gaps.mediumBox} />
        <CollateralImagePicker onPressed={pick} full={images.length >= MAX_PHOTOS} limit={MAX_PHOTOS} />
        {images.length === 0 ? <div style={{ height: side }} /> : null}
      </div>
    </MultiFormItem>
  );
}
