import type { FastifyInstance, HTTPMethods } from 'fastify';
import { buildTestServer, removeTempDirs } from './testServer';

// Malformed input on every route the server has: none may reach a 5xx, and refusals say why in Vietnamese.

let app: FastifyInstance;
let token: string;
const routes: { method: string; url: string }[] = [];

const HUGE = 'x'.repeat(100 * 1024);
const FIELDS = ['phone', 'password', 'oldPassword', 'otp', 'deviceId', 'name', 'startAddress', 'endAddress', 'detail', 'note', 'matrix'];

const BODIES: { name: string; payload: unknown }[] = [
  { name: 'a JSON string', payload: '"matkhau"' },
  { name: 'a number', payload: '42' },
  { name: 'true', payload: 'true' },
  { name: 'null', payload: 'null' },
  { name: 'a list', payload: '[1, "a", null]' },
  { name: 'an empty object', payload: '{}' },
  {
    name: 'wrong types everywhere',
    payload: JSON.stringify({
      order: 'x',
      customer: 1,
      storeId: 'a',
      orderDetails: {},
      ...Object.fromEntries(FIELDS.map((field) => [field, { $gt: '' }])),
    }),
  },
  {
    name: 'numbers too large for any column',
    payload: JSON.stringify({ order: { distance: 1e308, startLat: 1e308, encourageFee: 1e308 }, storeId: 1e308, areaId: 1e308, customerId: 1e308 }),
  },
  // Below the body limit, so it reaches the schemas.
  { name: '100 kB strings', payload: JSON.stringify({ order: Object.fromEntries(FIELDS.slice(0, 5).map((field) => [field, HUGE])), phone: HUGE }) },
];

const QUERIES = [
  'page=1e308',
  'page=1e308&limit=1e308',
  'page=-1&limit=abc&from=99/99/9999',
  `phone=${'9'.repeat(5000)}&deviceId=&type=%00`,
  'page[]=1&limit[$gt]=0',
  'id=1e308',
];
const PARAMS = ['abc', '1e308', '-1', '0', '%00', 'x'.repeat(3000)];

beforeAll(async () => {
  app = buildTestServer();
  // Fastify reports only routes registered after the hook was added, so this has to come before
  // ready(), which finishes loading the plugins.
  app.addHook('onRoute', (route) => {
    // A route may name one method or a list of them; concat makes a flat list of either.
    for (const method of ([] as string[]).concat(route.method as HTTPMethods)) {
      // Static files and the web app's shell are files, not inputs.
      if (method === 'HEAD' || route.url.includes('*') || route.url === '/' || route.url === '/index.html') continue;
      routes.push({ method, url: route.url });
    }
  });
  await app.ready();
  token = (await app.inject({ method: 'POST', url: '/dev/sessions?phone=0912345678' })).json().data.token;
});

afterAll(async () => {
  await app.close();
  removeTempDirs();
});

/**
 * Every parameter of the route gets the same value. Encoding turns %00 into %2500, and the second
 * replace brings back %00, so the server receives the raw escape; abc passes unchanged.
 */
const withParams = (url: string, value: string) => url.replace(/:[A-Za-z]+/g, encodeURIComponent(value).replace(/%25/g, '%'));

/**
 * GET and DELETE get no bodies, and only routes with a parameter go through PARAMS. In the other
 * cases the parameter is 1, a well-formed value, so the body or the query is what gets tested.
 */
function cases() {
  return routes.flatMap(({ method, url }) => [
    ...(method === 'GET' || method === 'DELETE' ? [] : BODIES.map((body) => ({ method, url: withParams(url, '1'), body: body.payload, name: body.name }))),
    ...QUERIES.map((query) => ({ method, url: `${withParams(url, '1')}?${query}`, body: undefined, name: query })),
    ...(url.includes(':') ? PARAMS.map((param) => ({ method, url: withParams(url, param), body: undefined, name: `param ${param.slice(0, 10)}` })) : []),
  ]);
}

const isEnvelopePath = (url: string) => /^\/(v1|dev|fcm)\//.test(url);
// Any letter only Vietnamese writes, so an English library message does not pass for the customer's.
const VIETNAMESE = /[àáảãạăắằẳẵặâấầẩẫậèéẻẽẹêếềểễệìíỉĩịòóỏõọôốồổỗộơớờởỡợùúủũụưứừửữựỳýỷỹỵđ]/i;

it('covers every route, the account routes included', () => {
  const paths = routes.map((route) => `${route.method} ${route.url}`);
  expect(paths).toEqual(
    expect.arrayContaining(['POST /v1/customer/:phone/password', 'POST /v1/customer/orderDelivery/estimate', 'GET /v1/customer/orderFood']),
  );
  expect(routes.length).toBeGreaterThan(50);
});

it('answers every malformed request below 500, with a Vietnamese reason', async () => {
  const faults: string[] = [];
  for (const { method, url, body, name } of cases()) {
    const reply = await app.inject({
      method: method as HTTPMethods,
      url,
      headers: { token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      ...(body === undefined ? {} : { payload: body as string }),
    });
    const path = url.split('?')[0].slice(0, 80);
    if (reply.statusCode >= 500) faults.push(`${method} ${path} (${name}): ${reply.statusCode} ${reply.body.slice(0, 120)}`);
    else if (reply.statusCode >= 400 && isEnvelopePath(path)) {
      const answer = reply.json();
      if (answer.status !== false || !VIETNAMESE.test(answer.message)) faults.push(`${method} ${path} (${name}): ${reply.body.slice(0, 120)}`);
    }
    // Undo what a lever may have accepted, so later cases meet the same server.
    if (path === '/dev/faults') await app.inject({ method: 'DELETE', url: '/dev/faults' });
  }
  expect(faults).toEqual([]);
}, 120_000);
