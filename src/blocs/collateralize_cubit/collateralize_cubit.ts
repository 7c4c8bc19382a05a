import { type Collateral } from '../../models/collateral/collateral';
import { type GalleryImage, type GalleryPicker } from '../../platform/gallery/types';
import { type ImageScaler, NotAnImageError } from '../../platform/image_scaler/types';
import { platform } from '../../platform/platform';
import { type CollateralRepository, type EncodedPhoto } from '../../repository/collateral_repository';
import { isConnectionFailure, OFFLINE } from '../../repository/failure';
import { encodeBase64 } from '../../utils/base64';
import { type CollateralKind, CollateralTypeMapper } from '../../utils/collateral_type_mapper';
import { sniffPhotoType } from '../../utils/image_type';
import { log } from '../../logging/logger';
import { type AuthCubit } from '../auth_cubit/auth_cubit';
import { Cubit } from '../base/cubit';
import { failureText } from '../base/failure_text';

import {
  CollateralCreateFailure,
  CollateralCreateInProgress,
  CollateralCreateSuccess,
  CollateralizeAccountNotVerified,
  CollateralizeInitial,
  type CollateralizeState,
  CollateralizeTypeState,
  ImagesRefused,
  ImagesState,
} from './collateralize_state';
import { PickedImage } from './picked_image';

/** Most photographs one collateral may carry. */
export const MAX_PHOTOS = 20;
/** Longest edge a photograph is sent with; larger ones are scaled down to it. */
export const MAX_PHOTO_EDGE = 2560;
/** JPEG quality of a scaled-down photograph. */
export const SCALED_PHOTO_QUALITY = 0.9;
/** The most the gallery picker is asked for at once. */
const PICKER_LIMIT = 1000;

export const NO_KIND_MESSAGE = 'хөрөнгийн ангилал сонгоно уу';
export const UNREADABLE_PHOTO_MESSAGE = (name: string): string =>
  `"${name}" зургийг уншиж чадсангүй. Зургийг хасаад дахин сонгоно уу.`;
export const CREATE_FAILED_MESSAGE = 'Барьцаа бүртгэж чадсангүй. Дахин оролдоно уу.';
export const NOT_IMAGE_MESSAGE = (names: readonly string[]): string =>
  `Зураг биш файл сонгогдсон тул авсангүй: ${names.join(', ')}`;
export const TOO_MANY_MESSAGE = `Нэг барьцаанд ${MAX_PHOTOS}-оос олон зураг оруулах боломжгүй.`;

/** A photograph could not be read or decoded when it was to be sent. */
class UnreadablePhotoError extends Error {
  constructor(
    readonly fileName: string,
    cause: unknown,
  ) {
    super(`photograph ${fileName} cannot be read`, { cause });
    this.name = 'UnreadablePhotoError';
  }
}

export interface CollateralizeCubitDeps {
  collateral: CollateralRepository;
  /** The session whose customer registers the collateral. */
  session: Pick<AuthCubit, 'user'>;
  gallery?: GalleryPicker;
  scaler?: ImageScaler;
  /** Milliseconds since the epoch. */
  now?: () => number;
}

/** One collateral registration: a draft per kind, the name, the photographs, and the sending. */
export class CollateralizeCubit extends Cubit<CollateralizeState> {
  private _images: PickedImage[] = [];
  private readonly _drafts = new Map<CollateralKind, Collateral>();
  private _collateral: Collateral | undefined;
  private _name: string | undefined;
  private readonly _collateralRepository: CollateralRepository;
  private readonly _session: Pick<AuthCubit, 'user'>;
  private readonly _gallery: GalleryPicker;
  private readonly _scaler: ImageScaler;
  private readonly _now: () => number;

  constructor(deps: CollateralizeCubitDeps) {
    super(new CollateralizeInitial());
    this._collateralRepository = deps.collateral;
    this._session = deps.session;
    this._gallery = deps.gallery ?? platform().gallery;
    this._scaler = deps.scaler ?? platform().imageScaler;
    this._now = deps.now ?? Date.now;
  }

  get images(): readonly PickedImage[] {
    return this._images;
  }

  get drafts(): ReadonlyMap<CollateralKind, Collateral> {
    return this._drafts;
  }

  /** The draft of the kind chosen last; what `submit` sends. */
  get collateral(): Collateral | undefined {
    return this._collateral;
  }

  get name(): string | undefined {
    return this._name;
  }

  /** Makes the draft of `kind` current, creating it empty the first time. */
  setType(kind: CollateralKind): void {
    let draft = this._drafts.get(kind);
    if (!draft) {
      draft = new kind();
      this._drafts.set(kind, draft);
    }
    this._collateral = draft;
    this.emit(new CollateralizeTypeState(draft));
  }

  /**
   * The customer changed one field of the current kind's page: that kind's draft is replaced by
   * a copy with the field set. Nothing is published; the page shows what was typed.
   */
  fieldChanged(property: string, value: unknown): void {
    const draft = this._collateral;
    if (!draft) return;
    const changed = draft.withField(property, value);
    for (const [kind, held] of this._drafts) if (held === draft) this._drafts.set(kind, changed);
    this._collateral = changed;
  }

  setName(text: string): void {
    this._name = text;
  }

  /**
   * Opens the gallery and appends what the customer chose, in the picker's order. Files
   * that are not photographs, and those past the limit, are left out and named in
   * `ImagesRefused`. Rejects with the picker's error when it is cancelled or refused.
   */
  async pickImages(): Promise<void> {
    const assets = await this._gallery.pickImages({ limit: PICKER_LIMIT });
    const pickedAt = String(this._now());
    const accepted: PickedImage[] = [];
    const notImages: string[] = [];
    let overflow = false;
    // One file at a time: a dozen full-size photographs must not be held together.
    for (const asset of assets) {
      if (this._images.length + accepted.length >= MAX_PHOTOS) {
        overflow = true;
        this._gallery.release(asset);
        continue;
      }
      if (await this._isPhotograph(asset)) {
        accepted.push(new PickedImage(asset, pickedAt));
      } else {
        notImages.push(asset.fileName);
        this._gallery.release(asset);
      }
    }
    if (this.isClosed) {
      // The screen went while the picker was open: nothing will show these.
      for (const image of accepted) this._gallery.release(image.asset);
      return;
    }
    this._images = [...this._images, ...accepted];
    this.emit(new ImagesState(this._images));
    const messages: string[] = [];
    if (notImages.length > 0) messages.push(NOT_IMAGE_MESSAGE(notImages));
    if (overflow) messages.push(TOO_MANY_MESSAGE);
    if (messages.length > 0) this.emit(new ImagesRefused(messages.join('\n')));
  }

  removeImage(id: string): void {
    for (const image of this._images) if (image.id === id) this._gallery.release(image.asset);
    this._images = this._images.filter((image) => image.id !== id);
    this.emit(new ImagesState(this._images));
  }

  /** Ends the registration; the picked photographs are let go of. */
  override close(): void {
    for (const image of this._images) this._gallery.release(image.asset);
    super.close();
  }

  /** Sends the current draft with the photographs; returns once the outcome is published. */
  async submit(): Promise<void> {
    const user = this._session.user;
    if (user?.mobileUser?.isVerified !== true) {
      this.emit(new CollateralizeAccountNotVerified());
      return;
    }
    if (this.state instanceof CollateralCreateInProgress) return;
    const draft = this._collateral;
    if (!draft) {
      // The screen checks the kind first; a draft that is not there is never sent.
      this.emit(new CollateralCreateFailure(NO_KIND_MESSAGE));
      return;
    }
    this.emit(new CollateralCreateInProgress());
    try {
      draft.name = this._name;
      draft.location ??= user.partner?.officialAddress ?? '';
      draft.collType = CollateralTypeMapper.getKey(draft);
      const images = await this._encodeImages();
      const outcome = await this._collateralRepository.createCollateral(draft, images, this.signal);
      if (outcome.ok) this.emit(new CollateralCreateSuccess(outcome.value));
      // A fault of the call itself reads as this registration failing, not as a bad answer.
      else if (outcome.failure.kind === 'unexpected')
        this.emit(new CollateralCreateFailure(CREATE_FAILED_MESSAGE));
      else this.emit(new CollateralCreateFailure(failureText(outcome.failure)));
    } catch (error) {
      log('collateral create failed', error);
      this.emit(new CollateralCreateFailure(failureMessage(error)));
    }
  }

  private async _isPhotograph(asset: GalleryImage): Promise<boolean> {
    try {
      return sniffPhotoType(await this._gallery.readFullSize(asset)) !== null;
    } catch (error) {
      log('picked image cannot be read', error);
      return false;
    }
  }

  /** The photographs as the server takes them, the one picked last first. */
  private async _encodeImages(): Promise<EncodedPhoto[]> {
    const encoded: EncodedPhoto[] = [];
    // Strictly one after the other: each photograph is read, scaled and encoded, and its
    // bytes dropped, before the next one is touched.
    for (const image of this._images) {
      encoded.push({ name: image.fileName, datas: await this._encodeOne(image) });
    }
    return encoded.reverse();
  }

  private async _encodeOne(image: PickedImage): Promise<string> {
    let bytes: Uint8Array;
    try {
      const original = await this._gallery.readFullSize(image.asset);
      if (sniffPhotoType(original) === null) throw new NotAnImageError(image.fileName);
      bytes = await this._scaler.fitWithin(original, MAX_PHOTO_EDGE, SCALED_PHOTO_QUALITY);
    } catch (error) {
      throw new UnreadablePhotoError(image.fileName, error);
    }
    return encodeBase64(bytes);
  }
}

function failureMessage(error: unknown): string {
  if (isConnectionFailure(error)) return failureText(OFFLINE);
  if (error instanceof UnreadablePhotoError) return UNREADABLE_PHOTO_MESSAGE(error.fileName);
  return CREATE_FAILED_MESSAGE;
}
