// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { JsonMap } from '../../context';
import { NOT_VERIFIED } from '../../lending/account_check';
import { PHOTO_STORAGE_FULL } from '../collateral_service';
import { MAX_IMAGE_BYTES } from '../image_codec';
import { gradientPhoto } from '../../outside/png_image';
import { fixedNow, records, strictViolations } from '../../../test/support/lending_fixtures';
import { type Sandbox, startSandbox } from '../../../test/support/lending_sandbox';

/**
 * Shared by the tests up to the storage group, database included: drafts that one test registers
 * for the trusted customer are still there for the next. Counts are therefore compared before and
 * after, and each accepted draft also uses up part of the pending-request limit that create checks
 * first.
 */
let sandbox: Sandbox;
/**
 * What login returns is sent back as the cookie header, so these strings are sessions and not
 * customer ids.
 */
let rich: string;
let trusted: string;

beforeAll(async () => {
  sandbox = await startSandbox(fixedNow);
  rich = await sandbox.login('rich');
  trusted = await sandbox.login('trusted');
});
afterAll(async () => {
  await sandbox.app.close();
});

/**
 * A real image, and the base for the oversized ones: zeros appended after it leave the leading
 * bytes that sniffImage reads unchanged.
 */
const PNG = gradientPhoto(8, 8, '#000000', '#ffffff');
/**
 * Only a header. sniffImage decides on the first three bytes, ff d8 ff, so no decodable picture is
 * needed.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0]);
/**
 * The type check reads RIFF at offset 0 and WEBP at offset 8; the four size bytes between them are
 * not looked at.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([4, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);
const image = (data: Buffer, name = 'photo.png') => ({ name, datas: data.toString('base64') });

/** A car as the collateral form sends it. */
const car: JsonMap = {
  name: 'Lexus RX 450h',
  coll_type: 'type1',
  location: 'Улаанбаатар',
  mark: 'Lexus',
  capacity: 3.5,
  date_of_manufacture: '2015-01-01 00:00:00.000',
  color_id: [2, 'Хар'],
  is_driver_insurance: true,
};

/**
 * Newest first, since the service accepts an order by id only.
 */
async function list(cookie: string): Promise<JsonMap[]> {
  return records((await sandbox.rpc('/api/collaterals', { sort: 'id DESC' }, cookie)).result);
}

describe('/api/collaterals', () => {
  it('lists collateral of all six kinds with their photographs and kind fields', async () => {
    const collaterals = await list(rich);
    // Sorting the kinds keeps the check independent of the order of the records. There is no
    // type4, which a later test uses as the unknown kind.
    expect(collaterals.map((entry) => entry.coll_type).sort()).toEqual([
      'type1',
      'type2',
      'type3',
      'type5',
      'type6',
      'type7',
    ]);
    for (const entry of collaterals) {
      expect((entry.col_picture_ids as number[]).length).toBeGreaterThan(0);
      expect(entry.currency_id).toEqual([1, 'MNT']);
      expect(Array.isArray(entry.loans)).toBe(true);
    }
    const vehicle = collaterals.find((entry) => entry.coll_type === 'type1') as JsonMap;
    expect(vehicle).toMatchObject({ state: 'confirmed', mark: 'Toyota', color_id: [3, 'Мөнгөлөг'] });
    // A pledged vehicle lists exactly one loan here, the same one its contract_id names.
    expect(records(vehicle.loans).map((loan) => loan.id)).toEqual([vehicle.contract_id]);
    // A null contract_id reaches the client as false. Confirmed and unbound is also the state in
    // which the store's bind accepts a collateral.
    const free = collaterals.filter((entry) => entry.state === 'confirmed' && entry.contract_id === false);
    expect(free.length).toBeGreaterThan(0);
  });

  it('never puts false where the app reads a member strictly', async () => {
    // Both customers are checked so that more combinations of filled and empty fields pass through
    // toJson.
    const collaterals = [...(await list(rich)), ...(await list(trusted))];
    expect(collaterals.flatMap((entry) => strictViolations(entry, 'collateral'))).toEqual([]);
  });

  it('refuses an order it does not know', async () => {
    // The sort text is only matched against a pattern for id with an optional desc and never
    // becomes part of a query. The list of six afterwards shows the table intact, and it holds
    // only while no test registers collateral for this customer in the shared sandbox.
    const body = await sandbox.rpc('/api/collaterals', { sort: 'name; DELETE FROM collaterals' }, rich);
    expect(body.error?.data.name).toBe('odoo.exceptions.ValidationError');
    expect((await list(rich)).length).toBe(6);
  });

  it('answers the session-expired error without a login', async () => {
    expect((await sandbox.rpc('/api/collaterals', { sort: 'id DESC' })).error?.code).toBe(100);
  });
});

describe('/api/collaterals/create', () => {
  // The extra fields in the payload are ones the lender decides. The service writes the draft
  // state itself and passes on only the name, the kind and the checked common and detail fields,
  // so none of the values sent here may come back.
  it('registers a draft with its photographs in the order sent and keeps only the customer’s fields', async () => {
    const payload = {
      ...car,
      state: 'confirmed',
      price: 1e9,
      max_price: 1e9,
      contract_id: 5,
      sequence: 'MINE',
    };
    // The names run c, b, a, so pictures sorted by name would come out in a different order from
    // the one sent.
    const body = await sandbox.rpc(
      '/api/collaterals/create',
      { payload, images: [image(PNG, 'c.png'), image(JPEG, 'b.jpg'), image(WEBP, 'a.webp')] },
      trusted,
    );
    const result = body.result as JsonMap;
    expect(result).toMatchObject({ state: 'draft', price: false });
    // The sandbox runs on a fixed clock, which is why an exact timestamp can be expected.
    expect(result.registered_date).toBe('2026-06-15 04:00:00');
    const pictures = result.col_picture_ids as number[];
    expect(pictures).toHaveLength(3);
    // The create answer carries only a few fields, so the rest is read back through the list,
    // which shows what was really stored.
    const stored = (await list(trusted)).find((entry) => entry.id === result.id) as JsonMap;
    expect(stored).toMatchObject({
      state: 'draft',
      price: false,
      max_price: false,
      contract_id: false,
      mark: 'Lexus',
    });
    // The store builds the number from the record id, for example BG000042 for id 42.
    expect(stored.sequence).not.toBe('MINE');
    // The form sends milliseconds; the stored value has lost them.
    expect(stored.date_of_manufacture).toBe('2015-01-01 00:00:00');
    const types = [];
    // Each upload has a different format, so fetching the ids in the returned order and comparing
    // content types proves both the order and that each id leads to its own bytes.
    for (const id of pictures) {
      const response = await sandbox.app.inject({
        method: 'GET',
        url: `/api/collaterals/image?id=${id}&collateral_id=${result.id as number}`,
        headers: { cookie: trusted },
      });
      types.push(response.headers['content-type']);
    }
    expect(types).toEqual(['image/png', 'image/jpeg', 'image/webp']);
  });

  it('refuses a registration from an account that is not verified yet', async () => {
    const newcomer = await sandbox.login('newcomer');
    const body = await sandbox.rpc(
      '/api/collaterals/create',
      { payload: car, images: [image(PNG)] },
      newcomer,
    );
    expect(body.error?.data).toMatchObject({ name: 'odoo.exceptions.UserError', message: NOT_VERIFIED });
    // The list answers null rather than an empty array when a customer has no collateral, so null
    // here means the refused request left no record.
    expect((await sandbox.rpc('/api/collaterals', { sort: 'id DESC' }, newcomer)).result).toBeNull();
  });

  it('sends "images" as an empty list without trouble', async () => {
    // An empty list skips the storage check for arriving photographs and still registers a draft.
    const body = await sandbox.rpc('/api/collaterals/create', { payload: car, images: [] }, trusted);
    expect((body.result as JsonMap).col_picture_ids).toEqual([]);
  });

  // Each car row spoils one field of a payload that is otherwise accepted, so the refusal can only
  // come from that field. 2015-02-30 has the right shape but is no calendar day. The images stay
  // empty to keep the image checks out of it.
  it.each([
    ['an unknown kind', { ...car, coll_type: 'type4' }],
    ['no name', { ...car, name: '' }],
    ['a number where a text goes', { ...car, mark: 42 }],
    ['a text where a number goes', { ...car, capacity: 'big' }],
    ['a date that is not one', { ...car, date_of_manufacture: '2015-02-30' }],
    ['a colour that does not exist', { ...car, color_id: [99, 'Ягаан'] }],
    ['an insurance flag that is not a boolean', { ...car, is_driver_insurance: 'yes' }],
    ['an apartment kind outside the list', { name: 'Байр', coll_type: 'type6', apartment_type: 'castle' }],
  ])('refuses a payload with %s', async (_label, payload) => {
    const body = await sandbox.rpc(
      '/api/collaterals/create',
      { payload: payload as JsonMap, images: [] },
      trusted,
    );
    expect(body.error?.data.name).toBe('odoo.exceptions.ValidationError');
  });

  // Each row meets a different check in decodeImages. The line break makes the length no multiple
  // of 4 and is outside the alphabet, although Buffer.from would have skipped it. The oversized
  // image exceeds the limit by just the length of the PNG. 21 images are one over the maximum.
  // Four images of exactly 5 MiB each pass alone; three reach 15 MiB, which is still allowed, and
  // the fourth goes past it.
  it.each([
    ['text that is not Base64', [{ name: 'x.png', datas: '!!!not base64!!!' }]],
    [
      'Base64 with line breaks',
      [
        {
          name: 'x.png',
          datas: `${PNG.toString('base64').slice(0, 40)}\n${PNG.toString('base64').slice(40)}`,
        },
      ],
    ],
    ['bytes that are no image', [image(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'x.svg')]],
    ['an image over the size limit', [image(Buffer.concat([PNG, Buffer.alloc(MAX_IMAGE_BYTES)]))]],
    ['too many images', Array.from({ length: 21 }, () => image(PNG))],
    [
      'images that add up past the total limit',
      Array.from({ length: 4 }, () =>
        image(Buffer.concat([PNG, Buffer.alloc(MAX_IMAGE_BYTES - PNG.length)])),
      ),
    ],
    ['an entry without data', [{ name: 'x.png' }]],
  ])('refuses %s and stores nothing', async (_label, images) => {
    // Images are all decoded before the insert begins, so one bad entry must leave the count as it
    // was.
    const before = (await list(trusted)).length;
    const body = await sandbox.rpc('/api/collaterals/create', { payload: car, images }, trusted);
    expect(body.error?.data.name).toBe('odoo.exceptions.ValidationError');
    expect((await list(trusted)).length).toBe(before);
  });
});

describe('/api/collaterals/create body size', () => {
  // Slightly over 2 MiB, which grows to about 2.7 MiB as Base64 but stays below the 5 MiB allowed
  // for one image.
  const BIG_PHOTO = Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]);
  // Sends the text as it is, so a test can post broken JSON or leave out the cookie.
  const post = (payload: string, cookie?: string) =>
    sandbox.app.inject({
      method: 'POST',
      url: '/api/collaterals/create',
      headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
      payload,
    });
  const envelope = (params: JsonMap) => JSON.stringify({ jsonrpc: '2.0', method: 'call', params, id: 4 });

  it('takes photographs far past the small limit from a logged-in customer', async () => {
    const response = await post(envelope({ payload: car, images: [image(BIG_PHOTO)] }), trusted);
    expect(response.statusCode).toBe(200);
    expect(response.json<{ result: JsonMap }>().result.col_picture_ids).toHaveLength(1);
  });

  it('answers session-expired to a large body without a login, before reading it', async () => {
    // Broken JSON would be answered BadRequest had it been read: session-expired shows it was not.
    const response = await post(`{"images": "${'x'.repeat(1024 * 1024)}`);
    expect(response.json()).toMatchObject({
      error: { code: 100, data: { name: 'odoo.http.SessionExpiredException' } },
    });
  });

  it('refuses a body past the large limit even when logged in, with an Odoo error object', async () => {
    // The padding alone is 32 MiB, and the wrapper around it pushes the body just past that.
    const response = await post(`{"pad": "${'x'.repeat(32 * 1024 * 1024)}"}`, trusted);
    expect(response.statusCode).toBe(413);
    expect(response.json()).toMatchObject({
      error: { data: { name: 'werkzeug.exceptions.RequestEntityTooLarge' } },
    });
  });

  it('refuses a large body of small keys while it arrives, with a BadRequest error object', async () => {
    // About 3 MB of "kNNNNNN":0 pairs: well within the size bound, far past the item bound.
    const pairs = Array.from({ length: 300_000 }, (_, i) => `"k${i}":0`).join(',');
    // The pairs sit two levels down, where the top level has a single key, so the bound has to
    // count nested members too. Status 400 instead of 413 tells this refusal from the one by size.
    const response = await post(`{"params": {"payload": {${pairs}}}}`, trusted);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({
      id: null,
      error: { code: 200, data: { name: 'werkzeug.exceptions.BadRequest', message: 'Хүсэлт буруу байна.' } },
    });
  });

  it('keeps the small limit on every other route', async () => {
    // The session is valid, so the 413 comes from the size alone: 300 KiB is too much here, while
    // the collateral route took megabytes.
    const response = await sandbox.app.inject({
      method: 'POST',
      url: '/api/loans/create',
      headers: { 'content-type': 'application/json', cookie: trusted },
      payload: envelope({ purpose: 'x'.repeat(300 * 1024) }),
    });
    expect(response.statusCode).toBe(413);
  });
});

describe('GET /api/collaterals/image', () => {
  // The image route needs the picture and its collateral together, so both ids come from the same
  // record. It relies on the newest collateral having at least one photograph.
  async function richPicture(): Promise<{ id: number; collateral: number }> {
    const [first] = await list(rich);
    return { id: (first?.col_picture_ids as number[])[0] as number, collateral: first?.id as number };
  }

  it('serves the owner the PNG with its content type, by cookie or by the relay header', async () => {
    const { id, collateral } = await richPicture();
    const url = `/api/collaterals/image?id=${id}&collateral_id=${collateral}`;
    // The cookie is sent with a trailing semicolon, which must not spoil the session lookup.
    for (const headers of [{ cookie: `${rich};` }, { 'x-cookie': rich }]) {
      const response = await sandbox.app.inject({ method: 'GET', url, headers });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('image/png');
      // A browser keeps nothing of it: the next customer on the machine cannot find it cached.
      expect(response.headers['cache-control']).toBe('no-store');
      // The first byte of a PNG is 0x89 and not text; the next three spell the name.
      expect(response.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
  });

  // A stranger's request gets 404, the same as for a photograph that does not exist, so the answer
  // does not reveal that the id is in use.
  it.each([
    ['no session', {}, 401],
    ['another customer’s session', 'trusted', 404],
  ])('refuses %s', async (_label, who, status) => {
    const { id, collateral } = await richPicture();
    const headers = who === 'trusted' ? { cookie: trusted } : {};
    const response = await sandbox.app.inject({
      method: 'GET',
      url: `/api/collaterals/image?id=${id}&collateral_id=${collateral}`,
      headers,
    });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).not.toMatch(/^image\//);
  });

  // The first row has well-formed ids that do not belong together and gets 404. The other two fail
  // the digits check, which happens before any lookup, and get 400.
  it.each([
    [
      'a photograph of another collateral',
      (p: { id: number; collateral: number }) => `id=${p.id}&collateral_id=${p.collateral + 1}`,
      404,
    ],
    ['ids that are not numbers', () => 'id=1%20OR%201=1&collateral_id=1', 400],
    ['missing ids', () => 'id=1', 400],
  ])('answers %s with an error status', async (_label, query, status) => {
    const response = await sandbox.app.inject({
      method: 'GET',
      url: `/api/collaterals/image?${query(await richPicture())}`,
      headers: { cookie: rich },
    });
    expect(response.statusCode).toBe(status);
  });
});

describe('photographs one customer may keep', () => {
  // A separate sandbox with room for 1 MiB per customer, so the bound is reached with small
  // uploads and photographs from the earlier tests do not count.
  let small: Sandbox;
  let customer: string;
  beforeAll(async () => {
    small = await startSandbox(fixedNow, { photoStorageMb: 1 });
    customer = await small.login('trusted');
  });
  afterAll(async () => {
    await small.app.close();
  });

  // The PNG comes on top of the zeros, so the result is slightly larger than the kilobytes asked
  // for.
  const photoOf = (kilobytes: number) => image(Buffer.concat([PNG, Buffer.alloc(kilobytes * 1024)]));
  const register = (images: JsonMap[]) =>
    small.rpc('/api/collaterals/create', { payload: car, images }, customer);

  it('takes photographs up to the bound over all the collateral, then refuses more in Mongolian', async () => {
    // Two uploads of 400 KiB make about 800 KiB, under the 1024 KiB bound; another 300 KiB would
    // make about 1100 and is refused. Photographs the customer had at the start count too, so they
    // must leave this much room.
    expect((await register([photoOf(400)])).result).toMatchObject({ state: 'draft' });
    expect((await register([photoOf(400)])).result).toMatchObject({ state: 'draft' });
    // Counted in the database itself, through the collateral, because that is where a picture gets
    // its owner.
    const pictures = () =>
      (
        small.ctx.db
          .prepare(
            `SELECT COUNT(*) AS n FROM collateral_pictures p
               JOIN collaterals c ON c.id = p.collateral_id WHERE c.customer_id = ?`,
          )
          .get(small.customers.trusted) as { n: number }
      ).n;
    const before = pictures();
    const over = await register([photoOf(300)]);
    expect(over.error?.data).toMatchObject({
      name: 'odoo.exceptions.UserError',
      message: PHOTO_STORAGE_FULL,
    });
    expect(pictures()).toBe(before);
    // A collateral without photographs still fits.
    expect((await register([])).result).toMatchObject({ state: 'draft' });
  });

  // After the test above, the trusted customer holds over 800 KiB here. If the sum ran over all
  // customers, 400 KiB more would go past the bound; it is accepted because the other customer's
  // sum is separate.
  it('counts only the customer’s own photographs', async () => {
    const other = await small.login('rich');
    const answer = await small.rpc(
      '/api/collaterals/create',
      { payload: car, images: [photoOf(400)] },
      other,
    );
    expect(answer.result).toMatchObject({ state: 'draft' });
  });
});
