/*
 * Runs the address history against a real SQLite database held in memory instead of the device's.
 * An opener is installed before each test, and the history functions reach it through the shared
 * connection. Afterwards that connection is destroyed and forgotten, so no rows carry over to the
 * next test.
 */
import BetterSqlite3 from 'better-sqlite3';
import { DataSource } from 'typeorm/browser';
import { connect, setDatabaseOpener, type DatabaseOpener } from './addressDatabase';
import { addHistoryToLocal, getHistoryAddress } from './addressHistory';
import type { Place } from './locationStore';

/**
 * The latitude varies with the length of the route: 8 characters give 10.018.
 */
const place = (route: string, address = `${route}, Rạch Giá`, placeId?: string): Place => ({
  route,
  placeId,
  formattedAddress: address,
  latitude: 10.01 + route.length / 1000,
  longitude: 105.08,
});

// A fresh SQLite in memory for every test, through the same entity definitions as the app.
const openInMemory: DatabaseOpener = (entities) =>
  new DataSource({ type: 'better-sqlite3', database: ':memory:', driver: BetterSqlite3, entities, synchronize: true }).initialize();

beforeEach(() => {
  setDatabaseOpener(openInMemory);
});

// The connection must be fetched before the opener is reset, because resetting forgets it and the
// database would stay open. A connect here returns the opening the test already made.
afterEach(async () => {
  const source = await connect();
  await source.destroy();
  setDatabaseOpener();
});

describe('address history on SQLite', () => {
  it('creates both tables with their defaults', async () => {
    const source = await connect();
    const tables = await source.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    // SQLite adds a table of its own for auto-incremented ids, so the list is checked for
    // containing these two, not for equality.
    expect(tables.map((table: { name: string }) => table.name)).toEqual(expect.arrayContaining(['history', 'placeDetail']));
    // An insert that names no column shows that the defaults are in the table itself and not
    // merely filled in by TypeORM.
    await source.query('INSERT INTO placeDetail DEFAULT VALUES');
    expect(await source.query('SELECT placeId, locateAddress, lat, long, dateUpdate FROM placeDetail')).toEqual([
      { placeId: '', locateAddress: '', lat: 0, long: 0, dateUpdate: 0 },
    ]);
  });

  it.each([
    { name: 'a fresh database', places: [], expected: [] },
    {
      name: 'the same place twice',
      places: [place('Nguyễn Trung Trực'), place('Nguyễn Trung Trực')],
      expected: ['Nguyễn Trung Trực, Rạch Giá'],
    },
    {
      name: 'the same route with another address keeps the first',
      places: [place('Lâm Quang Ky', '12 Lâm Quang Ky'), place('Lâm Quang Ky', '80 Lâm Quang Ky')],
      expected: ['12 Lâm Quang Ky'],
    },
    {
      name: 'no route: keyed by place id',
      places: [place('', 'Chợ Rạch Giá', 'g-1'), place('', 'Chợ Rạch Giá (cổng sau)', 'g-1')],
      expected: ['Chợ Rạch Giá'],
    },
    { name: 'neither route nor place id is not recorded', places: [place('', 'Không tên')], expected: [] },
    {
      name: 'seven places list the first five, oldest first',
      places: ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((route) => place(`Đường ${route}`)),
      expected: ['A', 'B', 'C', 'D', 'E'].map((route) => `Đường ${route}, Rạch Giá`),
    },
  ])('$name', async ({ places, expected }) => {
    // Places are added one after another so that ids follow the order of the list and each
    // duplicate check sees the rows before it.
    for (const each of places) await addHistoryToLocal(each);
    const listed = await getHistoryAddress();
    expect(listed.map((row) => row.formattedAddress)).toEqual(expected);
  });

  it('returns rows as place records keyed by their history key', async () => {
    await addHistoryToLocal({ route: 'Trần Phú', formattedAddress: '5 Trần Phú', latitude: 10.0123, longitude: 105.0801 });
    expect(await getHistoryAddress()).toEqual([
      { id: 1, placeId: 'Trần Phú', formattedAddress: '5 Trần Phú', latitude: 10.0123, longitude: 105.0801 },
    ]);
    // Two rows are stored by now, so a single result shows that the limit is applied.
    await addHistoryToLocal({ route: 'Mạc Cửu', formattedAddress: '1 Mạc Cửu', latitude: 10.01, longitude: 105.08 });
    expect(await getHistoryAddress(1)).toHaveLength(1);
  });

  it('fails both operations when the database cannot be opened', async () => {
    setDatabaseOpener(() => Promise.reject(new Error('cannot open')));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The failed opening is dropped by connect, so the second call below tries again and meets the
    // same failing opener. The log is muted because connect prints the error.
    await expect(getHistoryAddress()).rejects.toThrow('cannot open');
    await expect(addHistoryToLocal(place('Trần Phú'))).rejects.toThrow('cannot open');
    log.mockRestore();
    // The cleanup after the test connects once more and needs an opener that works.
    setDatabaseOpener(openInMemory);
  });
});
