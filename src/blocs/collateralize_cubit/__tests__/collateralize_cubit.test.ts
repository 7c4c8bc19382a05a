/*
 * Drives a collateral registration from choosing a kind and picking photographs to sending, with
 * in-memory doubles for the server, gallery, scaler and clock. The doubles are made afresh before
 * each test, and build reads them when called, so a test that replaces one must do so before
 * building. Photographs are offered to the gallery, picked into the cubit, and encoded only at
 * submit, which is why some tests change the gallery between those two steps. Assertions look at
 * the published states, the parameters the server received, and the ids the gallery was told to
 * release.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { CollateralRepository } from '../../../repository/collateral_repository';
import { NO_CONNECTION, UNREADABLE_ANSWER } from '../../base/failure_text';

import { CollateralCar } from '../../../models/collateral/types/collateral_car';
import { CollateralJewelry } from '../../../models/collateral/types/collateral_jewelry';
import { CollateralMovable } from '../../../models/collateral/types/collateral_movable';
import { MobileUser } from '../../../models/mobile_user/mobile_user';
import { Partner } from '../../../models/partner/partner';
import { User } from '../../../models/user/user';
import { MemoryGalleryPicker } from '../../../platform/gallery/memory';
import { ImagePickCancelledError } from '../../../platform/gallery/types';
import { MemoryImageScaler } from '../../../platform/image_scaler/memory';
import { RpcResponse } from '../../../repository/rpc_response';
import { connectionLost, odooError, ScriptedBackend } from '../../../test/scripted_backend';
import { expectStates } from '../../base/testing';
import {
  CollateralizeCubit,
  CREATE_FAILED_MESSAGE,
  MAX_PHOTOS,
  NO_KIND_MESSAGE,
  UNREADABLE_PHOTO_MESSAGE,
} from '../collateralize_cubit';
import {
  CollateralCreateFailure,
  CollateralCreateInProgress,
  CollateralCreateSuccess,
  CollateralizeAccountNotVerified,
  CollateralizeTypeState,
  ImagesRefused,
  ImagesState,
} from '../collateralize_state';

const CREATE = '/api/collaterals/create';
// The first bytes of each format, enough for the type check and the scaler double.
const jpeg = (tag: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, tag]);
const png = () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);
/**
 * Offered under a .jpg name, this shows that acceptance depends on the bytes and not on the file
 * name.
 */
const pdf = () => new TextEncoder().encode('%PDF-1.7 not a photograph');
/**
 * Spreading the bytes into arguments works for these tiny arrays; a full-size photograph could
 * exceed the engine's argument limit.
 */
const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

/**
 * isVerified must be exactly true for submit to go past its first check; the official address is
 * what a draft without its own location falls back to.
 */
const verifiedUser = (officialAddress?: string) =>
  new User({
    name: 'Бат',
    partner: new Partner({ id: 7, officialAddress }),
    mobileUser: new MobileUser({ id: 3, isVerified: true }),
  });

let server: ScriptedBackend;
let gallery: MemoryGalleryPicker;
let scaler: MemoryImageScaler;
let clock: number;
/** The customer of the session the holder is handed. */
let user: User | null = null;

/**
 * The user and the clock are read through closures, so a test can change either after the cubit
 * exists, while the gallery and scaler are fixed at this call.
 */
function build(): CollateralizeCubit {
  return new CollateralizeCubit({
    collateral: new CollateralRepository(server),
    session: {
      get user() {
        return user;
      },
    },
    gallery,
    scaler,
    now: () => clock,
  });
}

/** Puts a photograph of the given size in the next pick and tells the scaler its size. */
function offer(name: string, bytes: Uint8Array, width = 800, height = 600): void {
  gallery.addImage(name, bytes);
  scaler.sizes.set(bytes, { width, height });
}

/**
 * Emptying nextPick afterwards lets later offers form a new pick; otherwise the earlier
 * photographs would be chosen again.
 */
async function pick(cubit: CollateralizeCubit): Promise<void> {
  await cubit.pickImages();
  gallery.nextPick = [];
}

const sentImages = () => server.paramsOf(CREATE)?.['images'];
const sentPayload = () => server.paramsOf(CREATE)?.['payload'] as Record<string, unknown> | undefined;

beforeEach(() => {
  // The default answer for a successful create; a test that needs another one scripts the same
  // path again before it submits.
  server = new ScriptedBackend().on(CREATE, { id: 41, state: 'draft', price: 0, col_picture_ids: [5, 6] });
  gallery = new MemoryGalleryPicker();
  scaler = new MemoryImageScaler();
  clock = 1_700_000_000_000;
  user = verifiedUser('БЗД 3-р хороо');
});

afterEach(() => {
  user = null;
});

describe('CollateralizeCubit drafts', () => {
  it('keeps one draft per kind: car, jewellery, car again shows the typed car draft and only it is sent', async () => {
    const cubit = build();
    cubit.setType(CollateralCar);
    // Held from before the edit on purpose: fieldChanged swaps in a copy, so this object must
    // still lack the VIN at the end.
    const empty = cubit.collateral as CollateralCar;
    cubit.fieldChanged('vinNumber', 'JTD123');
    const car = cubit.collateral as CollateralCar;
    cubit.setType(CollateralJewelry);
    cubit.fieldChanged('brandName', 'Гоёл');
    // Switching back publishes the very draft that was edited, which shows that the copy replaced
    // the old one in the map and not only as the current draft.
    await expectStates(cubit, (c) => c.setType(CollateralCar), [new CollateralizeTypeState(car)]);
    expect(cubit.collateral).toBe(car);
    expect(car.vinNumber).toBe('JTD123');
    expect(empty.vinNumber).toBeUndefined();
    cubit.setName('Ланд 200');
    await cubit.submit();
    expect(sentPayload()).toMatchObject({ name: 'Ланд 200', coll_type: 'type1', vin_number: 'JTD123' });
    expect(sentPayload()).not.toHaveProperty('brand_name');
    // Still two after the edits, since each changed copy goes back under its own kind's key.
    expect(cubit.drafts.size).toBe(2);
  });

  it('a change without a kind chosen is dropped, and a name that is no field of the kind is refused', () => {
    const cubit = build();
    cubit.fieldChanged('vinNumber', 'JTD123');
    expect(cubit.collateral).toBeUndefined();
    cubit.setType(CollateralJewelry);
    // Once a kind is chosen the name reaches withField on that draft, so a wrong property throws
    // here, while the same call without a kind returned early.
    expect(() => cubit.fieldChanged('vinNumber', 'JTD123')).toThrow(
      'CollateralJewelry has no field vinNumber',
    );
  });

  it('tells movable property from jewellery by its own key', async () => {
    const cubit = build();
    cubit.setType(CollateralMovable);
    expect(cubit.collateral).toBeInstanceOf(CollateralMovable);
    await cubit.submit();
    // The key is worked out from the draft at submit, so the two kinds must be told apart by the
    // draft's class alone; no field was filled in.
    expect(sentPayload()?.['coll_type']).toBe('type7');
  });

  it.each([
    ['the partner official address', 'БЗД 3-р хороо', undefined, 'БЗД 3-р хороо'],
    ['"" without a partner address', undefined, undefined, ''],
    ['its own location when it has one', 'БЗД 3-р хороо', 'Дархан', 'Дархан'],
  ])('a draft is sent with %s', async (_label, official, own, expected) => {
    user = verifiedUser(official);
    const cubit = build();
    cubit.setType(CollateralCar);
    // Left unset in the first two rows, so submit's ??= fills the location from the partner, or
    // with '' when there is no partner address; in the third row 'Дархан' is already there and
    // stays.
    if (own) cubit.fieldChanged('location', own);
    await cubit.submit();
    expect(sentPayload()?.['location']).toBe(expected);
  });
});

describe('CollateralizeCubit photographs', () => {
  it('picking twice shows every image, and removing one removes only it, even with the same name picked at the same time', async () => {
    const cubit = build();
    offer('IMG_1.jpg', jpeg(1));
    offer('IMG_1.jpg', jpeg(2));
    await pick(cubit);
    offer('IMG_3.jpg', jpeg(3));
    await expectStates(cubit, pick, [(s) => s instanceof ImagesState && s.images.length === 3]);
    const [first, second] = cubit.images;
    // Name and pick time are identical here because the clock stands still, so neither can be what
    // separates the two ids.
    expect(first!.id).not.toBe(second!.id);
    expect(first!.id.startsWith(String(clock))).toBe(true);
    await expectStates(cubit, (c) => c.removeImage(first!.id), [
      (s) => s instanceof ImagesState && s.images.map((i) => i.asset.id).join() === 'memory-2,memory-3',
    ]);
  });

  it('lets the gallery go of removed, refused and left-over images, and of the rest when the registration ends', async () => {
    const cubit = build();
    offer('a.jpg', jpeg(1));
    offer('scan.jpg', pdf());
    offer('b.jpg', jpeg(2));
    await pick(cubit);
    // The PDF is the second asset offered and is let go during the pick itself, leaving memory-1
    // and memory-3 in the list; removal then releases the first and close the last.
    expect(gallery.released).toEqual(['memory-2']);
    cubit.removeImage(cubit.images[0]!.id);
    expect(gallery.released).toEqual(['memory-2', 'memory-1']);
    cubit.close();
    expect(gallery.released).toEqual(['memory-2', 'memory-1', 'memory-3']);
  });

  it('a cancelled pick ends with the picker error and keeps the list', async () => {
    const cubit = build();
    offer('a.jpg', jpeg(1));
    await pick(cubit);
    // A null pick makes the gallery double reject as cancelled. The cubit awaits the picker before
    // it touches its list, so the earlier photograph remains.
    gallery.nextPick = null;
    await expect(cubit.pickImages()).rejects.toBeInstanceOf(ImagePickCancelledError);
    expect(cubit.images).toHaveLength(1);
  });

  it('refuses a file that is not a photograph (a PDF named .jpg) and says which one', async () => {
    const cubit = build();
    offer('contract.jpg', pdf());
    offer('car.png', png());
    // The list is published before the refusal, so the accepted photograph is already showing when
    // the message arrives.
    await expectStates(cubit, pick, [
      (s) => s instanceof ImagesState && s.images.map((i) => i.fileName).join() === 'car.png',
      (s) => s instanceof ImagesRefused && s.message.includes('contract.jpg') && /Зураг биш/.test(s.message),
    ]);
  });

  it(`takes at most ${MAX_PHOTOS} photographs and says so`, async () => {
    const cubit = build();
    for (let i = 0; i < MAX_PHOTOS - 1; i += 1) offer(`p${i}.jpg`, jpeg(i));
    await pick(cubit);
    offer('last.jpg', jpeg(100));
    offer('over.jpg', jpeg(101));
    // With a limit of 20, 19 are held already: last.jpg takes the twentieth place and over.jpg,
    // the twenty-first asset, is released without being read.
    await expectStates(cubit, pick, [
      (s) => s instanceof ImagesState && s.images.length === MAX_PHOTOS,
      (s) => s instanceof ImagesRefused && s.message.includes(String(MAX_PHOTOS)),
    ]);
    expect(cubit.images.at(-1)?.fileName).toBe('last.jpg');
    expect(gallery.released).toEqual([`memory-${MAX_PHOTOS + 1}`]);
  });

  it('sends the photographs last picked first, large ones scaled to 2560 px JPEG at 0.9, small ones as picked', async () => {
    const cubit = build();
    const a = jpeg(1);
    const b = png();
    const c = jpeg(3);
    offer('a.jpg', a, 4000, 3000);
    offer('b.png', b, 1200, 900);
    // One pixel over the limit, and on the height, so the longer edge must be what counts; 1200 by
    // 900 fits and keeps its PNG bytes.
    offer('c.jpg', c, 2000, 2561);
    await pick(cubit);
    cubit.setType(CollateralCar);
    await cubit.submit();
    expect(sentImages()).toEqual([
      { name: 'c.jpg', datas: b64(scaler.scaledBytes) },
      { name: 'b.png', datas: b64(b) },
      { name: 'a.jpg', datas: b64(scaler.scaledBytes) },
    ]);
    // The scaler is asked about all three, the small one included; whether to scale is its
    // decision, and the cubit passes the same limits each time.
    expect(scaler.calls.map((call) => [call.maxEdge, call.quality])).toEqual([
      [2560, 0.9],
      [2560, 0.9],
      [2560, 0.9],
    ]);
  });

  it('reads and encodes the photographs one at a time', async () => {
    let reading = 0;
    let most = 0;
    const slow = new MemoryGalleryPicker();
    const read = slow.readFullSize.bind(slow);
    // Counts reads that overlap. The short wait keeps each read open long enough for a parallel
    // one to show up in most, and both the check at picking and the encoding at submit pass
    // through here.
    slow.readFullSize = async (image) => {
      reading += 1;
      most = Math.max(most, reading);
      await new Promise((resolve) => setTimeout(resolve, 2));
      reading -= 1;
      return read(image);
    };
    // Must come before the offers and build, since both use whatever gallery the variable holds at
    // that moment.
    gallery = slow;
    for (let i = 0; i < 4; i += 1) offer(`p${i}.jpg`, jpeg(i));
    const cubit = build();
    await pick(cubit);
    cubit.setType(CollateralCar);
    await cubit.submit();
    expect(most).toBe(1);
    expect(sentImages()).toHaveLength(4);
  });

  it('sends an empty image list without photographs', async () => {
    const cubit = build();
    cubit.setType(CollateralCar);
    await cubit.submit();
    expect(sentImages()).toEqual([]);
  });
});

describe('CollateralizeCubit submit', () => {
  it('publishes [InProgress, Success] with the draft completed from the result', async () => {
    // The price arrives as text and is expected back as the number 1500.5, and the date without a
    // fraction is expected to print with milliseconds.
    server.on(CREATE, {
      id: 41,
      state: 'draft',
      price: '1500.5',
      registered_date: '2026-12-20 10:00:00',
      col_picture_ids: [5, 6],
    });
    const cubit = build();
    cubit.setType(CollateralCar);
    await expectStates(cubit, (c) => c.submit(), [
      new CollateralCreateInProgress(),
      (s) => s instanceof CollateralCreateSuccess && s.collateral === cubit.collateral,
    ]);
    const created = cubit.collateral!;
    expect([created.id, created.state, created.price, created.colPictureIds]).toEqual([
      41,
      'draft',
      1500.5,
      [5, 6],
    ]);
    expect(created.registeredDate?.toString()).toBe('2026-12-20 10:00:00.000');
  });

  it('a result whose state, date and photograph list are of other kinds leaves them absent', async () => {
    // Each of these three values has the wrong type or cannot be parsed; they are left undefined,
    // and the registration still succeeds with its id.
    server.on(CREATE, { id: 42, state: false, registered_date: 'soon', col_picture_ids: 7 });
    const cubit = build();
    cubit.setType(CollateralCar);
    await cubit.submit();
    const created = cubit.collateral!;
    expect([created.id, created.state, created.registeredDate, created.colPictureIds]).toEqual([
      42,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('an unverified customer gets CollateralizeAccountNotVerified on every press and nothing is sent', async () => {
    user = new User({ name: 'Шинэ', mobileUser: new MobileUser({ isVerified: false }) });
    const cubit = build();
    cubit.setType(CollateralCar);
    await expectStates(
      cubit,
      async (c) => {
        await c.submit();
        await c.submit();
      },
      [new CollateralizeAccountNotVerified(), new CollateralizeAccountNotVerified()],
    );
    // The verification check comes before the draft is encoded or sent, so even two presses with a
    // kind chosen leave the server untouched.
    expect(server.calls).toEqual([]);
  });

  it('a second press while sending sends nothing more', async () => {
    let answer!: (response: RpcResponse) => void;
    server.on(CREATE, () => new Promise<RpcResponse>((resolve) => (answer = resolve)));
    const cubit = build();
    cubit.setType(CollateralCar);
    const first = cubit.submit();
    // Lets the first submit get through its awaits as far as the server call; only then is answer
    // assigned and the cubit waiting in CollateralCreateInProgress, which makes the second press
    // return.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await cubit.submit();
    answer(new RpcResponse({ jsonrpc: '2.0', id: 1, result: { id: 1 } }, null));
    await first;
    expect(server.paths()).toEqual([CREATE]);
    expect(cubit.state).toBeInstanceOf(CollateralCreateSuccess);
  });

  it('without a chosen kind nothing is sent and the kind is asked for', async () => {
    const cubit = build();
    // No CollateralCreateInProgress comes first, because the missing draft is noticed before
    // sending begins.
    await expectStates(cubit, (c) => c.submit(), [new CollateralCreateFailure(NO_KIND_MESSAGE)]);
    expect(server.calls).toEqual([]);
  });

  it.each([
    ['an error answer', () => odooError('Нэр давхацсан байна'), 'Нэр давхацсан байна'],
    ['a lost connection', () => connectionLost(CREATE), NO_CONNECTION],
    ['a result that is not an object', () => [1, 2], UNREADABLE_ANSWER],
    ['any other failure of the call', () => new TypeError('x is undefined'), CREATE_FAILED_MESSAGE],
  ])('%s ends in CollateralCreateFailure, and a retry works', async (_label, reply, message) => {
    // The first call gets the failure and the next one the id 43. The retry goes through because
    // the failure state has replaced CollateralCreateInProgress, the only state that blocks a
    // press.
    server.on(CREATE, reply(), { id: 43 });
    const cubit = build();
    cubit.setType(CollateralCar);
    await expectStates(cubit, (c) => c.submit(), [
      new CollateralCreateInProgress(),
      new CollateralCreateFailure(message),
    ]);
    await expectStates(cubit, (c) => c.submit(), [
      new CollateralCreateInProgress(),
      (s) => s instanceof CollateralCreateSuccess && s.collateral.id === 43,
    ]);
  });

  it('a photograph that can no longer be read fails with its name, sends nothing, and works once removed', async () => {
    offer('gone.jpg', jpeg(1));
    offer('kept.jpg', jpeg(2));
    const cubit = build();
    await pick(cubit);
    // Removing the data after the pick lets the photograph pass the check at picking and fail only
    // when submit reads it again. Encoding finishes before the server is called, so one unreadable
    // photograph stops the whole request.
    gallery.data.delete('memory-1');
    cubit.setType(CollateralCar);
    await expectStates(cubit, (c) => c.submit(), [
      new CollateralCreateInProgress(),
      new CollateralCreateFailure(UNREADABLE_PHOTO_MESSAGE('gone.jpg')),
    ]);
    expect(server.calls).toEqual([]);
    // The first image is gone.jpg; without it the same draft can be sent again, carrying only
    // kept.jpg.
    cubit.removeImage(cubit.images[0]!.id);
    await cubit.submit();
    expect(cubit.state).toBeInstanceOf(CollateralCreateSuccess);
    expect(sentImages()).toEqual([{ name: 'kept.jpg', datas: b64(jpeg(2)) }]);
  });
});
