/*
 * Draws one photograph, either from an address the caller already holds or from the server by its
 * ids. The first way waits for the image element's own load event. The second takes its state from
 * useCollateralPhoto and turns it into a spinner, a progress ring, an error text or the image.
 */
import { IonSpinner } from '@ionic/react';
import { useState } from 'react';

import { TextStyles } from '../../../theme/styles';

import { useCollateralPhoto, usePhotoCache } from './use_collateral_photo';
import './photo_carousel.css';

const Spinner = () => (
  <IonSpinner
    name="circular"
    aria-label="Зураг ачаалж байна"
    style={{ width: 50, height: 50 }}
    color="primary"
  />
);

/**
 * The 4-wide stroke is centred on this radius, so the ring reaches 23 from the centre and stays
 * inside the 50 by 50 box.
 */
const RING_RADIUS = 21;
/**
 * The single dash is as long as the circle, about 131.9. Shifting it by the share still to come
 * hides that share: at a fraction of 0.25 the offset is about 99 and a quarter is drawn, from the
 * top because of the rotation.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** A circle filled to the share of the photograph that has arrived. */
function ProgressRing({ fraction }: { fraction: number }) {
  const percent = Math.round(fraction * 100);
  return (
    <svg
      width={50}
      height={50}
      viewBox="0 0 50 50"
      role="progressbar"
      aria-label="Зураг ачаалж байна"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <circle cx={25} cy={25} r={RING_RADIUS} fill="none" stroke="#CAD0D7" strokeWidth={4} />
      <circle
        cx={25}
        cy={25}
        r={RING_RADIUS}
        fill="none"
        stroke="#35BA9B"
        strokeWidth={4}
        strokeDasharray={RING_LENGTH}
        strokeDashoffset={RING_LENGTH * (1 - fraction)}
        transform="rotate(-90 25 25)"
      />
    </svg>
  );
}

/** A picked photograph drawn from the gallery's address, with a spinner until it is decoded. */
export function PickedPhoto({ url, alt, onTap }: { url: string; alt: string; onTap?: () => void }) {
  // Set by the image's load event, so the image has to be mounted from the start; until then it is
  // transparent and out of the flow, leaving the place to the spinner.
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
  const view = useCollateralPhoto(pictureId, collateralId, usePhotoCache());
  // Compared with null because 0 is a known share and must draw an empty ring, not the spinner.
  if (view.kind === 'loading')
    return view.fraction === null ? <Spinner /> : <ProgressRing fraction={view.fraction} />;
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
