/*
 * Checks the pages of findStores against a reference worked out the slow way. fullSort reads the
 * whole table, measures the rows with the same distanceKm and cuts the page in memory; pageOf asks
 * findStores for that page and returns the same shape, so one toEqual compares order, distances
 * and total. The database is filled once and shared, and the last test changes its rows, so the
 * expected page is computed afresh from the current rows at each comparison.
 */
import { openDatabase, type Database } from '../infra/db';
import { distanceKm, findStore, findStores, type StoreQuery } from '../data/stores';

// The nearest-first page read through the spatial index must be the page a full sort gives.

function fullSort(db: Database, query: StoreQuery) {
  const rows = db.prepare('SELECT id, type, lat, long FROM stores').all() as { id: number; type: string; lat: number; long: number }[];
  const all = rows
    .filter((row) => !query.type || row.type === query.type)
    .map((row) => ({ id: row.id, distance: distanceKm(query.lat!, query.long!, row.lat, row.long) }))
    .sort((a, b) => a.distance - b.distance || a.id - b.id);
  // Pages count from 1: page 3 with a limit of 10 starts at index 20. A start beyond the last shop
  // gives an empty slice, while total still counts the matching shops.
  const start = (query.page - 1) * query.limit;
  return { ids: all.slice(start, start + query.limit), total: all.length };
}

function pageOf(db: Database, query: StoreQuery) {
  const { data, total } = findStores(db, query);
  // Every shop of the page whole, as the table has it, not only its id.
  for (const shop of data) expect(shop).toEqual({ ...findStore(db, shop.id), distance: shop.distance });
  return { ids: data.map((shop) => ({ id: shop.id, distance: shop.distance })), total };
}

let db: Database;

beforeAll(() => {
  db = openDatabase(':memory:');
  const insert = db.prepare('INSERT INTO stores (name, search_key, type, lat, long) VALUES (@name, @name, @type, @lat, @long)');
  // A dense town centre, a few shops far away, and shops at exactly the same place (ties broken by id).
  for (let i = 0; i < 400; i++) {
    const angle = i * 2.399963;
    // The radius is 0 whenever i is a multiple of 40, so ten shops sit exactly on the centre and
    // the first page there is decided by id alone.
    const radius = (i % 40) * 0.0015;
    insert.run({ name: `quan ${i}`, type: i % 3 ? 'FOOD' : 'OTHER', lat: 10.0125 + Math.sin(angle) * radius, long: 105.0809 + Math.cos(angle) * radius });
  }
  for (let i = 0; i < 6; i++) insert.run({ name: `xa ${i}`, type: 'FOOD', lat: 10.5 + i * 0.3, long: 104.2 - i * 0.2 });
  for (let i = 0; i < 5; i++) insert.run({ name: `cung cho ${i}`, type: 'FOOD', lat: 10.02, long: 105.09 });
});

afterAll(() => db.close());

describe('nearest shops through the spatial index', () => {
  it.each([
    ['the town centre, first page', 10.0125, 105.0809, 1, 10, undefined],
    ['the town centre, food only, page 3', 10.0125, 105.0809, 3, 10, 'FOOD'],
    ['the edge of town, other shops', 10.06, 105.02, 1, 10, 'OTHER'],
    ['a shared spot, where ties decide', 10.02, 105.09, 1, 7, 'FOOD'],
    ['far outside town, every shop in reach only by growing the box', 12.5, 103.0, 1, 10, undefined],
    ['a deep page', 10.0125, 105.0809, 30, 10, 'FOOD'],
    ['past the last page', 10.0125, 105.0809, 99, 10, undefined],
    ['near the antimeridian', 10.0, 179.99, 1, 10, undefined],
  ] as const)('%s', (_name, lat, long, page, limit, type) => {
    const query: StoreQuery = { lat, long, page, limit, type };
    expect(pageOf(db, query)).toEqual(fullSort(db, query));
  });

  it('follows shops that move, arrive and close down', () => {
    const query: StoreQuery = { lat: 10.3, long: 104.6, page: 1, limit: 5, type: 'FOOD' };
    const moved = db.prepare("SELECT id FROM stores WHERE name = 'quan 1'").get() as { id: number };
    // 'quan 1' is a FOOD shop, since 1 % 3 is not 0, so the type filter keeps it. It now lies on
    // the query point itself at distance 0, and the shop added next, 0.0001 degrees off both ways,
    // must come second.
    db.prepare('UPDATE stores SET lat = 10.3, long = 104.6 WHERE id = ?').run(moved.id);
    const added = Number(db.prepare("INSERT INTO stores (name, type, lat, long) VALUES ('moi', 'FOOD', 10.3001, 104.6001)").run().lastInsertRowid);
    const page = pageOf(db, query);
    expect(page.ids.slice(0, 2).map((shop) => shop.id)).toEqual([moved.id, added]);
    expect(page).toEqual(fullSort(db, query));

    db.prepare('DELETE FROM stores WHERE id = ?').run(added);
    expect(pageOf(db, query).ids.map((shop) => shop.id)).not.toContain(added);
    expect(pageOf(db, query)).toEqual(fullSort(db, query));

    // A change of any other column shows too.
    db.prepare("UPDATE stores SET name = 'quan moi', note = 'mo lai' WHERE id = ?").run(moved.id);
    expect(findStores(db, query).data[0]).toMatchObject({ id: moved.id, name: 'quan moi', note: 'mo lai' });
  });
});
