/*
 * Pages through a record's photographs in a carousel and opens a full viewer at the one tapped.
 * Both views index into the same filtered id list, so a position in the carousel means the same
 * photograph in the viewer.
 */
import { type Collateral } from '../../../../models/collateral/collateral';
import { widthPercent } from '../../../../utils/screen_size';
import { useNavigator } from '../../../navigation/navigator';
import { MultiFormItem } from '../../../widgets/form/multi_form_item';

import { PhotoCarousel } from './photo_carousel';
import { ServerPhoto } from './photo_frame';
import { showPhotoViewer } from './photo_viewer';

/** The photograph ids of a record that are whole numbers, in order. */
export function photoIds(collateral: Collateral): number[] {
  // A missing list counts as empty. For example, [7, "x", 2.5, 9] gives [7, 9], so positions refer
  // to the filtered list and not to the stored one.
  return (collateral.colPictureIds ?? []).filter(
    (id): id is number => typeof id === 'number' && Number.isInteger(id),
  );
}

/** The photographs page while reading: the server's photographs of the collateral. */
export function CollateralImages({
  collateral,
  onDone,
}: {
  collateral: Collateral;
  onDone: (valid: boolean) => void;
}) {
  const navigator = useNavigator();
  const ids = photoIds(collateral);
  const collateralId = collateral.id ?? 0;
  const side = widthPercent(80);

  // The viewer gets ids.length as its count, which is what justifies the non-null assertion on
  // ids[shown]. Keying by id gives a different photograph a fresh component instead of the
  // previous one's state. Positions start at 0, so the alt text adds one.
  const openViewer = (index: number) =>
    showPhotoViewer(navigator, ids.length, index, (shown) => (
      <ServerPhoto
        key={ids[shown]}
        pictureId={ids[shown]!}
        collateralId={collateralId}
        alt={`Зураг ${shown + 1}`}
        errorColor="#FFFFFF"
      />
    ));

  return (
    <MultiFormItem title="Барьцаа хөрөнгийн зураг" actionText="Дараагийнх" onDone={onDone}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <PhotoCarousel
          count={ids.length}
          label="Барьцааны зургууд"
          style={{ width: side, height: side }}
          renderItem={(index) => (
            <ServerPhoto
              key={ids[index]}
              pictureId={ids[index]!}
              collateralId={collateralId}
              alt={`Зураг ${index + 1}`}
              onTap={() => openViewer(index)}
            />
          )}
        />
      </div>
    </MultiFormItem>
  );
}
