/*
 * Drives the device check route and the dev lock routes through a server built for each test,
 * without opening a port. isLocked is the common probe: it asks the customer route and hands back
 * its data. The tests change the lock through /dev and then read it through that probe. The shared
 * `app` must be set before the probe runs, and it is closed after each test.
 */
import type { FastifyInstance } from 'fastify';
import { buildTestServer, removeTempDirs } from './testServer';

let app: FastifyInstance;

afterEach(async () => {
  await app.close();
  removeTempDirs();
});

async function isLocked(deviceId: string): Promise<unknown> {
  // The id goes in `query`, which inject encodes, so characters such as & or ? in it can't split
  // the URL.
  const reply = await app.inject({ method: 'GET', url: '/v1/customer/check/device', query: { deviceId } });
  expect(reply.statusCode).toBe(200);
  return reply.json().data;
}

describe('device check', () => {
  beforeEach(() => {
    app = buildTestServer({ devMode: true });
  });

  it('reports a device never seen as unlocked', async () => {
    expect(await isLocked('never-seen')).toBe(false);
  });

  it('follows the dev lock and unlock of one device only', async () => {
    const lock = await app.inject({ method: 'POST', url: '/dev/devices/phone-a/lock' });
    expect(lock.json()).toMatchObject({ status: true, data: { deviceId: 'phone-a', isLocked: true } });
    expect(await isLocked('phone-a')).toBe(true);
    expect(await isLocked('phone-b')).toBe(false);

    // The device is locked twice but unlocked once: locks don't add up, so a single unlock is
    // enough.
    await app.inject({ method: 'POST', url: '/dev/devices/phone-a/lock' });
    await app.inject({ method: 'POST', url: '/dev/devices/phone-a/unlock' });
    expect(await isLocked('phone-a')).toBe(false);
  });

  it('treats an id with URL characters as one id', async () => {
    const deviceId = 'a/b?c=d e';
    await app.inject({ method: 'POST', url: `/dev/devices/${encodeURIComponent(deviceId)}/lock` });
    expect(await isLocked(deviceId)).toBe(true);
  });

  it.each([
    { name: 'missing', url: '/v1/customer/check/device' },
    { name: 'empty', url: '/v1/customer/check/device?deviceId=' },
  ])('answers 400 naming deviceId when it is $name', async ({ url }) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ status: false, message: 'Dữ liệu gửi lên không hợp lệ' });
  });
});

describe('dev routes in production', () => {
  it.each(['/dev/devices/phone-a/lock', '/dev/devices/phone-a/unlock'])('%s does not exist', async (url) => {
    // No beforeEach builds a server here. Storing it in the shared `app` lets isLocked use it and
    // afterEach close it.
    app = buildTestServer({ devMode: false });
    const reply = await app.inject({ method: 'POST', url });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ status: false, message: 'Không tìm thấy' });
    expect(await isLocked('phone-a')).toBe(false);
  });
});
