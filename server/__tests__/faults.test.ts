/*
 * Sets faults through /dev/faults and watches how the device check route answers while they last.
 * A table goes through the modes, each used once and followed by a normal request to show that the
 * route recovers. The remaining tests cover which paths a fault reaches, clearing it, and its
 * absence in production. A new server for each test keeps faults from carrying over.
 */
import type { FastifyInstance } from 'fastify';
import { buildTestServer, removeTempDirs } from './testServer';

let app: FastifyInstance;
const devicePath = '/v1/customer/check/device?deviceId=d1';

beforeEach(() => {
  app = buildTestServer();
});

afterEach(async () => {
  await app.close();
  removeTempDirs();
});

const addFault = (payload: object) => app.inject({ method: 'POST', url: '/dev/faults', payload });

describe('fault injection', () => {
  it.each([
    { mode: 'html500', status: 500, body: (text: string) => expect(text).toContain('<html>') },
    { mode: 'badjson', status: 200, body: (text: string) => expect(() => JSON.parse(text)).toThrow() },
    { mode: 'empty', status: 200, body: (text: string) => expect(text).toBe('') },
    { mode: 'wrongtype', status: 200, body: (text: string) => expect(JSON.parse(text).data).toEqual(expect.any(String)) },
    {
      mode: 'refuse',
      status: 200,
      body: (text: string) => expect(JSON.parse(text)).toEqual({ code: 'ERROR', message: 'Dịch vụ bản đồ từ chối yêu cầu' }),
    },
  ])('$mode breaks the matching path for the given number of requests', async ({ mode, status, body }) => {
    // The fault names a shorter path than the request, '/v1/customer/check' against
    // '/v1/customer/check/device', so it covers what lies beneath it. With times 1, the first
    // request uses it up and the second is answered normally.
    expect((await addFault({ path: '/v1/customer/check', mode, times: 1 })).statusCode).toBe(200);
    const broken = await app.inject({ method: 'GET', url: devicePath });
    expect(broken.statusCode).toBe(status);
    body(broken.body);
    const healed = await app.inject({ method: 'GET', url: devicePath });
    expect(healed.json()).toMatchObject({ status: true, data: false });
  });

  it('leaves other paths and the dev routes alone, and clears on request', async () => {
    // Without `times` the fault lasts until the DELETE below.
    await addFault({ path: '/v1/', mode: 'html500' });
    expect((await app.inject({ method: 'POST', url: '/dev/devices/d1/lock' })).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: devicePath })).statusCode).toBe(500);
    await app.inject({ method: 'DELETE', url: '/dev/faults' });
    // True rather than false shows that the lock sent while the fault was active really took
    // effect.
    expect((await app.inject({ method: 'GET', url: devicePath })).json().data).toBe(true);
  });

  it('refuses an unknown mode and is absent in production', async () => {
    expect((await addFault({ path: '/v1/', mode: 'explode' })).statusCode).toBe(400);
    // Kept in a local variable, since afterEach closes only the server in `app`. This one has to
    // be closed by hand.
    const production = buildTestServer({ devMode: false });
    expect((await production.inject({ method: 'POST', url: '/dev/faults', payload: { path: '/v1/', mode: 'empty' } })).statusCode).toBe(404);
    await production.close();
  });
});
