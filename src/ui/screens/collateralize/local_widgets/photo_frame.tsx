import { IonSpinner } from '@ionic/react';
import { useState } from 'react';

import { TextStyles } from '../../../theme/styles';

import { useCollateralPhoto } from './use_collateral_photo';
import './photo_carousel.css';

const Spinner = () => (
  <IonSpinner
    name="circular"
    aria-label="Зураг ачаалж байна"
    style={{ width: 50, height: 50 }}
    color="primary"
  />
);

/** A picked photograph drawn from the gallery's address, with a spinner until it is decoded. */
export function PickedPhoto({ url, alt, onTap }: { url: string; alt: string; onTap?: () => void }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      {loaded ? null : <Spinner />}
      <img
        className="photo-frame__image"
        src={url}
        alt={alt}
        decoding="async"
        onLoad={() => setLoaded(true)}
        onClick={onTap}
        style={loaded ? undefined : { position: 'absolute', opacity: 0 }}
      />
    </>
  );
}

/** A photograph from the server: a spinner while it comes, the error's text if it does not. */
export function ServerPhoto({
  pictureId,
  collateralId,
  alt,
  onTap,
  errorColor,
}: {
  pictureId: number;
  collateralId: number;
  alt: string;
  onTap?: () => void;
  errorColor?: string;
}) {
  const view = useCollateralPhoto(pictureId, collateralId);
  if (view.kind === 'loading') return <Spinner />;
  if (view.kind === 'failed') {
    return (
      <div
        className="photo-frame__status"
        role="status"
        style={{ ...TextStyles.bodyText2, color: errorColor }}
      >
        {view.message}
      </div>
    );
  }
  return <img className="photo-frame__image" src={view.url} alt={alt} onClick={onTap} />;
}
