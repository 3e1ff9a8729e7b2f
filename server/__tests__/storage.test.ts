/*
 * Checks that the server reports storage trouble instead of accepting writes it cannot keep. Each
 * test starts a server on its own database file and signs in while storage still works. The fault
 * is then caused under the running server, and a write, the health check and the log are examined
 * in turn.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { STORAGE_MESSAGE } from '../infra/storage';
import { rideBody } from './orderBodies';
import { makeTempDir, removeTempDirs } from './testServer';

let app: FastifyInstance;
let dataDir: string;
let token: string;

beforeEach(async () => {
  // A subfolder, so a test can delete the data folder while its temporary parent remains for the
  // cleanup.
  dataDir = path.join(makeTempDir(), 'data');
  app = buildServer({ dbPath: path.join(dataDir, 'test.sqlite'), devMode: true });
  token = (await app.inject({ method: 'POST', url: '/dev/sessions?phone=0912345678' })).json().data.token;
});

afterEach(async () => {
  jest.restoreAllMocks();
  await app.close();
  removeTempDirs();
});

const placeRide = () => app.inject({ method: 'POST', url: '/v1/customer/orderTransport', headers: { token }, payload: rideBody() });

it('is healthy while the database keeps what it is given', async () => {
  expect((await app.inject({ method: 'GET', url: '/health' })).json()).toEqual({ status: true, data: { database: 'ok' }, message: expect.any(String) });
  expect((await placeRide()).statusCode).toBe(200);
});

// breakIt is a function because dataDir and app are set only in the setup. With query_only on,
// SQLite refuses writes but still answers reads.
it.each([
  { name: 'the data folder deleted under the running server', breakIt: () => fs.rmSync(dataDir, { recursive: true, force: true }), reason: 'gone' },
  { name: 'a read-only database', breakIt: () => app.db.pragma('query_only = ON'), reason: 'readonly' },
])('with $name, writes and the health check fail loudly, and the log says why', async ({ breakIt, reason }) => {
  // Must be in place before the fault, or the first fatal entry could be missed.
  const fatal = jest.spyOn(app.log, 'fatal');
  breakIt();

  const write = await placeRide();
  expect(write.statusCode).toBe(503);
  expect(write.json()).toEqual({ status: false, message: STORAGE_MESSAGE });
  expect((await app.inject({ method: 'GET', url: '/health' })).statusCode).toBe(503);
  expect(fatal).toHaveBeenCalledWith(expect.anything(), expect.stringMatching(new RegExp(`storage fault.*${reason}`)));
});
