/*
 * Tests the banner lists, the shops attached to banners and the pictures they point to, working on
 * the seeded data. One server serves all the tests, so banners and shop changes made by one test
 * are visible to those after it. Most checks read the public lists through the get helper, while
 * the shop tests also add banners by POST and compare against, or edit, the stores table directly.
 */
import type { FastifyInstance } from 'fastify';
import { findStore } from '../data/stores';
import { buildTestServer, removeTempDirs } from './testServer';

let app: FastifyInstance;

// Built once for the whole run, so a test that alters seeded rows has to put them back.
beforeAll(() => {
  app = buildTestServer();
});

afterAll(async () => {
  await app.close();
  removeTempDirs();
});

const get = async (url: string) => {
  const reply = await app.inject({ method: 'GET', url });
  return { statusCode: reply.statusCode, body: reply.json(), raw: reply };
};

describe('home banners', () => {
  it('lists the seeded banners with phone, store, both or neither', async () => {
    const { statusCode, body } = await get('/v1/customer/banner?limit=12&page=1');
    expect(statusCode).toBe(200);
    expect(body.status).toBe(true);
    const list = body.data.data;
    // Holds only while all home banners fit on one page: with 13 of them, total would be 13 but
    // the list would stop at 12.
    expect(body.data.total).toBe(list.length);
    expect(list.length).toBeGreaterThanOrEqual(4);
    // Encodes which optional parts a banner has, for example 'phone+' for a phone without a store.
    // Comparing sets requires all four combinations to occur, in any order and any number.
    const kinds = list.map((banner: any) => `${banner.phone ? 'phone' : ''}+${banner.store ? 'store' : ''}`);
    expect(new Set(kinds)).toEqual(new Set(['phone+store', 'phone+', '+store', '+']));
    for (const banner of list) {
      expect(banner).toEqual(
        expect.objectContaining({ title: expect.any(String), body: expect.any(String), thumbnail: expect.stringMatching(/^\/media\//) }),
      );
    }
    const withStore = list.find((banner: any) => banner.store);
    expect(withStore.store).toEqual(
      expect.objectContaining({ id: expect.any(Number), name: expect.any(String), type: expect.stringMatching(/^(FOOD|OTHER)$/) }),
    );
  });

  it('pages', async () => {
    const first = await get('/v1/customer/banner?limit=2&page=1');
    const second = await get('/v1/customer/banner?limit=2&page=2');
    expect(first.body.data.data).toHaveLength(2);
    expect(second.body.data.data[0].id).not.toBe(first.body.data.data[0].id);
    // total counts the whole list, not the page, so it must not change between pages.
    expect(second.body.data.total).toBe(first.body.data.total);
  });

  it('serves their pictures', async () => {
    const { body } = await get('/v1/customer/banner?limit=12&page=1');
    const picture = await app.inject({ method: 'GET', url: body.data.data[0].thumbnail });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
  });
});

describe('the shop of a banner', () => {
  // Gathers the home list and both shop lists, at most 12 banners from each, because a banner may
  // sit in any of them.
  const allBanners = async () => [
    ...(await get('/v1/customer/banner?limit=12&page=1')).body.data.data,
    ...(await get('/v1/customer/bannerStore?limit=12&page=1&type=FOOD')).body.data.data,
    ...(await get('/v1/customer/bannerStore?limit=12&page=1&type=OTHER')).body.data.data,
  ];

  it("is the catalogue's own shop, with its hotline", async () => {
    const withShop = (await allBanners()).filter((banner: any) => banner.store);
    expect(withShop.length).toBeGreaterThanOrEqual(3);
    for (const banner of withShop) {
      // The embedded shop must equal the full catalogue record, so a stale or partial copy stored
      // with the banner would fail.
      expect(banner.store).toEqual(findStore(app.db, banner.store.id));
      if (banner.phone) expect(banner.phone).toBe(banner.store.phone);
    }
  });

  it('must exist: a banner for an unknown shop is refused', async () => {
    const reply = await app.inject({ method: 'POST', url: '/dev/banners?title=Qu%C3%A1n%20ma&storeId=9999' });
    expect(reply.statusCode).toBe(404);
    // The encoded title in the URL decodes to the one compared here. A 404 alone would not prove
    // that nothing was saved before the refusal.
    expect((await allBanners()).some((banner: any) => banner.title === 'Quán ma')).toBe(false);
  });

  it('leaves the banner once its shop is gone or its id names another shop', async () => {
    // Relies on the seed containing a shop with id 3.
    const shop = findStore(app.db, 3)!;
    await app.inject({ method: 'POST', url: `/dev/banners?title=Tam&storeId=${shop.id}` });
    // Fetches the lists again on each call, so the change made to the shop below shows up.
    const listed = async () => (await allBanners()).find((banner: any) => banner.title === 'Tam');
    expect((await listed()).store).toEqual(shop);
    app.db.prepare('UPDATE stores SET name = ? WHERE id = ?').run('Quán khác', shop.id);
    // The id still exists but now names something else, so the shop is dropped. The banner itself
    // must stay listed, since reading store from a missing banner would throw.
    expect((await listed()).store).toBeUndefined();
    // Restores the name for the tests that share this database.
    app.db.prepare('UPDATE stores SET name = ? WHERE id = ?').run(shop.name, shop.id);
  });
});

describe('shop banners', () => {
  it.each(['FOOD', 'OTHER'])('lists only the banners of kind %s', async (type) => {
    const { body } = await get(`/v1/customer/bannerStore?limit=12&page=1&type=${type}`);
    expect(body.data.data.length).toBeGreaterThan(0);
    // Banners without a store are legitimate here and have no type to compare.
    for (const banner of body.data.data) if (banner.store) expect(banner.store.type).toBe(type);
    const home = await get('/v1/customer/banner?limit=12&page=1');
    const homeIds = new Set(home.body.data.data.map((banner: any) => banner.id));
    // Shop banners and home banners are separate lists: no id may appear in both.
    expect(body.data.data.some((banner: any) => homeIds.has(banner.id))).toBe(false);
  });

  // Page numbers start at 1, so 0 is refused rather than treated as the first page. HOME is not
  // accepted as a type, and leaving the type out does not fall back to a default.
  it.each([
    { name: 'no kind', url: '/v1/customer/bannerStore?limit=12&page=1', field: 'type' },
    { name: 'an unknown kind', url: '/v1/customer/bannerStore?limit=12&page=1&type=HOME', field: 'type' },
    { name: 'page 0', url: '/v1/customer/banner?limit=12&page=0', field: 'page' },
  ])('refuses $name', async ({ url }) => {
    const { statusCode, body } = await get(url);
    expect(statusCode).toBe(400);
    expect(body).toEqual({ status: false, message: 'Dữ liệu gửi lên không hợp lệ' });
  });
});

describe('media', () => {
  // Covers a picture that does not exist and a step to the parent folder, written plainly and with
  // percent-encoded dots (%2e is a dot).
  it.each(['/media/banners/none.png', '/media/../seed.ts', '/media/%2e%2e/seed.ts'])('serves nothing outside its pictures: %s', async (url) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(404);
    // Checks the body as well, so a 404 that still carried file contents would fail.
    expect(reply.body).not.toContain('seedBanners');
  });
});
