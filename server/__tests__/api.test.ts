/*
 * Checks the JSON envelope that replies share: a status flag and a message, plus data on success.
 * Each test gets a new server carrying four throwaway routes, one each for a normal answer, a
 * deliberate refusal, an unexpected exception and a validated body. Requests go in through
 * app.inject, so no port is opened, and the assertions look at the status code, body and headers
 * that a client would receive.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ApiFailure, ok } from '../infra/envelope';
import { validate } from '../infra/validation';
import { buildTestServer, removeTempDirs } from './testServer';

let app: FastifyInstance;

// Routes have to be added before the first inject, because that call boots the instance and
// Fastify accepts no new routes afterwards.
beforeEach(() => {
  app = buildTestServer();
  app.get('/v1/customer/test/ok', async () => ok({ id: 7 }));
  app.get('/v1/customer/test/refused', async () => {
    throw new ApiFailure(409, 'Số điện thoại đã được đăng ký');
  });
  // A plain Error, unlike ApiFailure, must surface as a generic 500. Its distinctive text lets a
  // later test search the reply for it.
  app.get('/v1/customer/test/crash', async () => {
    throw new Error('db password hunter2 leaked');
  });
  const body = z.object({ phone: z.string().min(10), address: z.object({ latitude: z.number() }) });
  app.post('/v1/customer/test/echo', async (request) => ok(validate(body, request.body)));
});

afterEach(async () => {
  // Shutdown is awaited first, so the directories are not deleted under a server that is still
  // closing.
  await app.close();
  removeTempDirs();
});

describe('reply envelope', () => {
  it.each([
    { name: 'success', url: '/v1/customer/test/ok', statusCode: 200, body: { status: true, data: { id: 7 }, message: 'Thành công' } },
    {
      name: 'refusal thrown by a route',
      url: '/v1/customer/test/refused',
      statusCode: 409,
      body: { status: false, message: 'Số điện thoại đã được đăng ký' },
    },
    { name: 'unknown API route', url: '/v1/customer/nothing/here', statusCode: 404, body: { status: false, message: 'Không tìm thấy' } },
    { name: 'unknown API version', url: '/v1/driver/orders', statusCode: 404, body: { status: false, message: 'Không tìm thấy' } },
    { name: 'unexpected error', url: '/v1/customer/test/crash', statusCode: 500, body: { status: false, message: 'Lỗi máy chủ' } },
  ])('$name', async ({ url, statusCode, body }) => {
    // The accept header also names text/html, so the 404 rows prove that such a client still gets
    // JSON.
    const reply = await app.inject({ method: 'GET', url, headers: { accept: 'application/json, text/html' } });
    expect(reply.statusCode).toBe(statusCode);
    // toEqual compares the whole body, so a refusal that carried a data key, even a null one,
    // would fail.
    expect(reply.json()).toEqual(body);
  });

  it('does not echo the text of an unexpected error', async () => {
    // Searches the raw body rather than the message field, which catches the text wherever it
    // might appear.
    const reply = await app.inject({ method: 'GET', url: '/v1/customer/test/crash' });
    expect(reply.body).not.toContain('hunter2');
  });

  it('answers an unknown POST under /v1/ with the 404 envelope', async () => {
    const reply = await app.inject({ method: 'POST', url: '/v1/customer/nothing', payload: {} });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ status: false, message: 'Không tìm thấy' });
  });
});

describe('request validation', () => {
  // The schema does not coerce: latitude '10' is a string and fails z.number(). In the last row
  // '09' is shorter than 10 characters and address is missing too, yet the reply holds only the
  // phone message.
  it.each([
    { name: 'missing field', payload: { address: { latitude: 10 } }, message: 'Số điện thoại không hợp lệ' },
    { name: 'wrong type', payload: { phone: 912345678, address: { latitude: 10 } }, message: 'Số điện thoại không hợp lệ' },
    { name: 'nested field', payload: { phone: '0912345678', address: { latitude: '10' } }, message: 'Dữ liệu gửi lên không hợp lệ' },
    { name: 'several fields', payload: { phone: '09' }, message: 'Số điện thoại không hợp lệ' },
  ])("400 in the customer's words, never a field path: $name", async ({ payload, message }) => {
    const reply = await app.inject({ method: 'POST', url: '/v1/customer/test/echo', payload });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ status: false, message });
  });

  it('passes the parsed value through', async () => {
    const payload = { phone: '0912345678', address: { latitude: 10.01 } };
    const reply = await app.inject({ method: 'POST', url: '/v1/customer/test/echo', payload });
    expect(reply.json()).toEqual({ status: true, data: payload, message: 'Thành công' });
  });

  // The payload breaks off after the colon, so parsing fails before the route's own validate call
  // can run. Only the status flag is pinned; the message is left open.
  it('answers malformed JSON with a 400 envelope, not a 500', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/v1/customer/test/echo',
      headers: { 'content-type': 'application/json' },
      payload: '{"phone": ',
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ status: false });
  });
});

describe('cross-origin isolation headers', () => {
  // Success, 404 and 500 leave the server by different paths, so headers set only in route
  // handlers would miss two of these rows.
  it.each([
    { name: 'API success', url: '/v1/customer/test/ok' },
    { name: 'API 404', url: '/v1/customer/nothing' },
    { name: 'API 500', url: '/v1/customer/test/crash' },
  ])('are on $name', async ({ url }) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(reply.headers['cross-origin-embedder-policy']).toBe('credentialless');
  });
});
