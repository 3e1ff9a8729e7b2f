/*
 * Drives the customer account API through Fastify's `inject`, without opening a socket, and checks
 * the replies together with the rows left in the database. The request helpers go through `call`,
 * which records each reply body; after each test those bodies are searched for the stored password
 * and device hashes, so a leak fails whichever test caused it. Each test gets its own server and a
 * `Date.now` that stands still until the test moves `clock`, which is how expiry and waiting times
 * are reached at once. Codes are read back through a development route, so the code tests depend
 * on the test server running in development mode.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { OTP_LIFETIME_MS } from '../data/otp';
import { PASSWORDLESS_DEMO_PHONE } from '../seeds/accounts';
import { buildTestServer, deviceIdOf, removeTempDirs } from './testServer';

/**
 * Replaced before each test. The helpers read it when they are called, not when they are defined,
 * so they reach the server of the running test.
 */
let app: FastifyInstance;
// Every reply body of a test, to check afterwards that no secret ever left the server.
let bodies: string[];

/**
 * The raw text is recorded before it is parsed, so a body that is not JSON still reaches the leak
 * check even though `reply.json()` then throws.
 */
async function call(options: InjectOptions) {
  const reply = await app.inject(options);
  bodies.push(reply.body);
  return { statusCode: reply.statusCode, body: reply.json() };
}

const PHONE = '0912345678';
const DEVICE = deviceIdOf('device-a');

/**
 * Sends one password in both fields, so the repeat check passes, and names the area both inside
 * the customer and beside it. The refusal table further down sends only the outer `areaId` and
 * gets its answer from that one.
 */
function signUp(phone = PHONE, deviceId = DEVICE, password = 'mat-khau-1') {
  return call({
    method: 'POST',
    url: '/v1/customer/signup',
    payload: {
      customer: {
        phone,
        password,
        rePassword: password,
        name: 'Lê Văn Tám',
        dayOfBirth: '1990',
        email: '',
        areaId: 1,
        arrArea: [],
        visibleAreaModal: false,
      },
      deviceId,
      areaId: 1,
    },
  });
}

const login = (payload: Record<string, unknown>) => call({ method: 'POST', url: '/v1/customer/login', payload });
/**
 * Without a device id the header is left out altogether instead of being sent blank; the "no
 * device header" row relies on this.
 */
const exist = (phone: string, deviceId?: string) => call({ method: 'GET', url: `/v1/customer/${phone}/exist`, headers: deviceId ? { deviceId } : {} });
const requestCode = (phone: string) => call({ method: 'GET', url: `/v1/customer/otp?phone=${phone}` });
/**
 * Call it after `requestCode` for the same number: it fetches the code that request produced, as
 * no reply on the customer routes is used to learn it.
 */
const readCode = async (phone: string) => (await call({ method: 'GET', url: `/dev/otp?phone=${phone}` })).body.data.otp as string;
/**
 * One route serves three flows, told apart by what is sent: `otp` with a password resets it, a
 * whole record with `otp` sets a first password, and `oldPassword` with a session token changes
 * the current one.
 */
const setPassword = (phone: string, payload: Record<string, unknown>, token?: string) =>
  call({ method: 'POST', url: `/v1/customer/${phone}/password`, payload, headers: token ? { token } : {} });

let clock = Date.now();
// The mock reads the variable on each call instead of a copied value, so `clock += n` in a test
// takes effect from the next `Date.now()` on.
beforeEach(() => {
  app = buildTestServer();
  bodies = [];
  clock = Date.now();
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});

afterEach(async () => {
  jest.restoreAllMocks();
  // Must run before `app.close()`, while the database is still open. Accounts without a password
  // or a bound device hold null in these columns, which is no text to search for, hence the
  // filter.
  const hashes = (
    app.db.prepare('SELECT password_hash AS hash, device_hash AS device FROM customers').all() as { hash: string | null; device: string | null }[]
  )
    .flatMap((row) => [row.hash, row.device])
    .filter((value): value is string => !!value);
  for (const body of bodies) {
    // The rows read above hold only the hashes in force at the end of the test. Looking for the
    // scheme prefix also catches a hash that was replaced by a later change of password.
    expect(body).not.toMatch(/scrypt\$/);
    for (const hash of hashes) expect(body).not.toContain(hash);
  }
  // The server goes first, so that it is no longer running when the temporary directories
  // disappear.
  await app.close();
  removeTempDirs();
});

describe('passwords', () => {
  it('are stored as salted scrypt hashes, never in clear', async () => {
    // Both accounts get the same password on purpose: only then do differing hashes prove that a
    // salt goes in.
    await signUp(PHONE, DEVICE, 'mat-khau-1');
    await signUp('0987654321', deviceIdOf('device-b'), 'mat-khau-1');
    // The seeded demo account has no password and must not be counted. The length of 2 also pins
    // that no seeded account arrives with a password.
    const rows = app.db.prepare('SELECT password_hash AS hash FROM customers WHERE password_hash IS NOT NULL').all() as { hash: string }[];
    expect(rows).toHaveLength(2);
    // Pins the whole stored form: scheme name, the three numbers, then two Base64 fields. Changing
    // the parameters in the server means changing this pattern too.
    for (const { hash } of rows) expect(hash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(rows[0].hash).not.toBe(rows[1].hash);
    // Dumps whole rows, so the clear password is caught in whichever column it might turn up.
    expect(JSON.stringify(app.db.prepare('SELECT * FROM customers').all())).not.toContain('mat-khau-1');
  });
});

describe('phone check', () => {
  // `isMatchDevice` is a plain false, not a missing field, when no header was sent or the account
  // has no matching device. The comparison is exact, so a field added to this reply fails each
  // row.
  it.each([
    { name: 'unknown number', phone: '0933333333', device: DEVICE, data: { isExist: false, password: false, isMatchDevice: false } },
    { name: 'account on this device', phone: PHONE, device: DEVICE, data: { isExist: true, password: true, isMatchDevice: true } },
    { name: 'account on another device', phone: PHONE, device: deviceIdOf('device-b'), data: { isExist: true, password: true, isMatchDevice: false } },
    { name: 'no device header', phone: PHONE, device: undefined, data: { isExist: true, password: true, isMatchDevice: false } },
    { name: 'account without password', phone: PASSWORDLESS_DEMO_PHONE, device: DEVICE, data: { isExist: true, password: false, isMatchDevice: false } },
  ])('$name', async ({ phone, device, data }) => {
    // Runs for each row, though only those about `PHONE` need it; in the first row it shows that
    // an account on this device does not make another number known.
    await signUp();
    const reply = await exist(phone, device);
    expect(reply.body.data).toEqual(data);
  });

  it('refuses a malformed number', async () => {
    // A malformed number gets a 400 and not `isExist: false`, so a client can tell a typing
    // mistake from a free number.
    const reply = await exist('12345');
    expect(reply).toEqual({ statusCode: 400, body: { status: false, message: 'Số điện thoại không hợp lệ' } });
  });
});

describe('sign-up', () => {
  // Each row holds only what differs from a valid sign-up. `before` marks the case that needs the
  // number registered first.
  it.each([
    { name: 'number taken', customer: {}, areaId: 1, statusCode: 409, message: 'Số điện thoại đã được đăng ký', before: true },
    {
      name: 'number known without password',
      customer: { phone: PASSWORDLESS_DEMO_PHONE },
      areaId: 1,
      statusCode: 409,
      message: 'Số điện thoại đã được đăng ký',
    },
    { name: 'unknown area', customer: {}, areaId: 999, statusCode: 400, message: 'Khu vực không tồn tại' },
    { name: 'year out of range', customer: { dayOfBirth: '19' }, areaId: 1, statusCode: 400, message: 'Năm sinh không hợp lệ' },
    { name: 'passwords differ', customer: { rePassword: 'khac' }, areaId: 1, statusCode: 400, message: 'Mật khẩu nhập lại không khớp với nhau!' },
    { name: 'empty password', customer: { password: '', rePassword: '' }, areaId: 1, statusCode: 400, message: 'Vui lòng nhập mật khẩu' },
    {
      name: 'password of five',
      customer: { password: '12345', rePassword: '12345' },
      areaId: 1,
      statusCode: 400,
      message: 'Mật khẩu phải có ít nhất 6 ký tự',
    },
    { name: 'empty name', customer: { name: '  ' }, areaId: 1, statusCode: 400, message: 'Họ tên không hợp lệ' },
  ])('refuses: $name', async ({ customer, areaId, statusCode, message, before }) => {
    if (before) await signUp();
    // The row's fields are spread last and win over the valid ones. With `{ rePassword: 'khac' }`
    // the password stays `mat-khau-a`, so the mismatch is the only reason left for a refusal.
    const reply = await call({
      method: 'POST',
      url: '/v1/customer/signup',
      payload: {
        customer: { phone: PHONE, password: 'mat-khau-a', rePassword: 'mat-khau-a', name: 'Tám', dayOfBirth: '1990', ...customer },
        deviceId: DEVICE,
        areaId,
      },
    });
    // Compares the full body, so a refusal may carry nothing beyond `status` and `message`.
    expect(reply).toEqual({ statusCode, body: { status: false, message } });
  });

  it('returns a session whose profile carries the chosen area', async () => {
    const { body } = await signUp();
    // The profile fetch does two jobs here: it returns the profile and hands the server the push
    // token, which the last assertion looks up in the session row.
    const info = await call({ method: 'GET', url: '/v1/customer/myself/info', headers: { token: body.data.token, fcmToken: 'fcm-1' } });
    // An exact comparison: `gender` comes back blank because sign-up sends none, and the area is
    // returned as a whole record although only its id was sent.
    expect(info.body.data).toEqual({
      id: expect.any(Number),
      phone: PHONE,
      name: 'Lê Văn Tám',
      dayOfBirth: '1990',
      gender: '',
      email: '',
      area: { id: 1, name: 'Phường Vĩnh Thanh Vân, TP. Rạch Giá', searchKeyword: 'Vĩnh Thanh Vân' },
      dateUpdated: expect.any(Number),
    });
    // No WHERE is needed, as the single sign-up of this test made the only session.
    expect(app.db.prepare('SELECT fcm_token AS fcm FROM sessions').get()).toEqual({ fcm: 'fcm-1' });
  });
});

describe('sign-in and device binding', () => {
  it('lets a password-less sign-in through only on the bound device', async () => {
    await signUp(PHONE, DEVICE);
    // The token is 64 lowercase hexadecimal digits, which is 32 bytes. A null `expoToken` must be
    // accepted as well as a missing one.
    expect((await login({ phone: PHONE, deviceId: DEVICE, expoToken: null })).body.data.token).toMatch(/^[0-9a-f]{64}$/);
    expect(await login({ phone: PHONE, deviceId: deviceIdOf('device-b') })).toEqual({
      statusCode: 400,
      body: { status: false, message: 'Vui lòng nhập mật khẩu để đăng nhập' },
    });
  });

  // An account is bound to one device at a time: signing in on the second with the password
  // unbinds the first, which then needs the password again.
  it('moves the binding to the device of the last sign-in with password', async () => {
    await signUp(PHONE, DEVICE, 'mat-khau-1');
    expect((await login({ phone: PHONE, password: 'mat-khau-1', deviceId: deviceIdOf('device-b') })).statusCode).toBe(200);
    expect((await exist(PHONE, deviceIdOf('device-b'))).body.data.isMatchDevice).toBe(true);
    expect((await exist(PHONE, DEVICE)).body.data.isMatchDevice).toBe(false);
    expect((await login({ phone: PHONE, deviceId: DEVICE })).statusCode).toBe(400);
  });

  it('does not bind on a wrong password and stores the device only as a digest', async () => {
    await signUp(PHONE, DEVICE, 'mat-khau-1');
    expect(await login({ phone: PHONE, password: 'sai', deviceId: deviceIdOf('device-b') })).toEqual({
      statusCode: 400,
      body: { status: false, message: 'Mật khẩu không đúng' },
    });
    // Checked after the failed try from the second device: the old binding has to survive it, or a
    // wrong guess would lock the customer out of signing in by device.
    expect((await exist(PHONE, DEVICE)).body.data.isMatchDevice).toBe(true);
    expect(JSON.stringify(app.db.prepare('SELECT * FROM customers').all())).not.toContain(DEVICE);
  });

  // No account is made for these rows. The last one therefore uses an unregistered number and
  // still gets 400 instead of 404, which shows that the payload is checked before the account is
  // looked up.
  it.each([
    {
      name: 'unknown number',
      payload: { phone: '0933333333', password: 'x', deviceId: DEVICE },
      statusCode: 404,
      message: 'Số điện thoại chưa được đăng ký',
    },
    {
      name: 'account without password',
      payload: { phone: PASSWORDLESS_DEMO_PHONE, password: 'x', deviceId: DEVICE },
      statusCode: 400,
      message: 'Tài khoản chưa có mật khẩu, vui lòng tạo mật khẩu mới',
    },
    { name: 'no device id', payload: { phone: PHONE, password: 'x' }, statusCode: 400, message: 'Dữ liệu gửi lên không hợp lệ' },
  ])('refuses: $name', async ({ payload, statusCode, message }) => {
    expect(await login(payload)).toEqual({ statusCode, body: { status: false, message } });
  });

  it('ends the session on logout', async () => {
    const { token } = (await signUp()).body.data;
    expect((await call({ method: 'POST', url: '/v1/customer/logout', headers: { token }, payload: { expoToken: '' } })).statusCode).toBe(200);
    expect((await call({ method: 'GET', url: '/v1/customer/myself/info', headers: { token } })).statusCode).toBe(401);
  });
});

describe('one-time codes', () => {
  // Runs after the outer `beforeEach`, so the server and the clock are already in place. The
  // password set here is the one that must still work after failed resets.
  beforeEach(async () => {
    await signUp(PHONE, DEVICE, 'mat-khau-1');
  });

  it('resets the password with the right code, once', async () => {
    await requestCode(PHONE);
    const otp = await readCode(PHONE);
    expect(otp).toMatch(/^\d{6}$/);
    // In development mode the password sent is the one that gets set. A production server answers
    // with one of its own, which accountAttacks.test.ts covers.
    expect((await setPassword(PHONE, { password: '123456', otp })).statusCode).toBe(200);
    expect((await login({ phone: PHONE, password: '123456', deviceId: DEVICE })).statusCode).toBe(200);
    // The second password is long enough to pass the length rule, so the 400 can only come from
    // the used code.
    expect((await setPassword(PHONE, { password: 'lan-hai', otp })).statusCode).toBe(400);
  });

  it('expires after five minutes', async () => {
    await requestCode(PHONE);
    const otp = await readCode(PHONE);
    // One millisecond past the lifetime, so the test does not depend on whether the last
    // millisecond itself still counts.
    clock += OTP_LIFETIME_MS + 1;
    expect(await setPassword(PHONE, { password: '123456', otp })).toEqual({
      statusCode: 400,
      body: { status: false, message: 'Mã xác thực đã hết hạn, vui lòng lấy mã mới' },
    });
  });

  it('gives up after five wrong tries, even for the right code', async () => {
    await requestCode(PHONE);
    const otp = await readCode(PHONE);
    // Keeps the guess wrong even if the real code happens to be 000000.
    const wrong = otp === '000000' ? '111111' : '000000';
    const messages = [];
    // Awaited one by one, because each message depends on how many tries went before: 4, 3, 2 and
    // 1 left, then the final refusal.
    for (let i = 0; i < 5; i += 1) messages.push((await setPassword(PHONE, { password: '123456', otp: wrong })).body.message);
    expect(messages).toEqual([
      'Mã xác thực không đúng, còn 4 lần thử',
      'Mã xác thực không đúng, còn 3 lần thử',
      'Mã xác thực không đúng, còn 2 lần thử',
      'Mã xác thực không đúng, còn 1 lần thử',
      'Bạn đã nhập sai quá nhiều lần, vui lòng lấy mã mới',
    ]);
    expect((await setPassword(PHONE, { password: '123456', otp })).body.message).toBe('Bạn đã nhập sai quá nhiều lần, vui lòng lấy mã mới');
    // The failed reset must leave the account as it was: the old password still signs in, and the
    // wrong codes do not hold up the login.
    expect((await login({ phone: PHONE, password: 'mat-khau-1', deviceId: DEVICE })).statusCode).toBe(200);
  });

  it('sends a new code no more often than every 30 seconds, and the new one replaces the old', async () => {
    await requestCode(PHONE);
    const first = await readCode(PHONE);
    // Ten of the thirty seconds have passed, so the message must name the remaining 20. The next
    // step adds exactly those 20, and the request is let through right on the limit.
    clock += 10_000;
    expect(await requestCode(PHONE)).toEqual({ statusCode: 429, body: { status: false, message: 'Vui lòng đợi 20 giây để nhận mã mới' } });
    clock += 20_000;
    expect((await requestCode(PHONE)).statusCode).toBe(200);
    const second = await readCode(PHONE);
    // Two codes can come out equal, and then the first one would rightly be accepted; the check is
    // skipped in that case.
    if (second !== first) expect((await setPassword(PHONE, { password: '123456', otp: first })).statusCode).toBe(400);
    expect((await setPassword(PHONE, { password: '123456', otp: second })).statusCode).toBe(200);
  });

  it('refuses a code for an unknown number', async () => {
    expect(await requestCode('0933333333')).toEqual({ statusCode: 404, body: { status: false, message: 'Số điện thoại chưa được đăng ký' } });
  });

  it('never stores the code in clear', async () => {
    await requestCode(PHONE);
    const otp = await readCode(PHONE);
    // Looks for the code as a quoted text or as a number after a colon. Searching for the bare
    // digits could hit a time or a hash by chance.
    expect(JSON.stringify(app.db.prepare('SELECT * FROM otp_codes').all())).not.toMatch(new RegExp(`"${otp}"|:${otp}\\b`));
  });
});

describe('first password', () => {
  // The shape of the sign-up form with its fields left blank. The blank name must not overwrite
  // the stored one, as the test below checks.
  const record = (otp: string, extra: Record<string, unknown> = {}) => ({
    phone: PASSWORDLESS_DEMO_PHONE,
    password: 'moi-mat-khau',
    rePassword: 'moi-mat-khau',
    name: '',
    dayOfBirth: '',
    email: '',
    areaId: null,
    arrArea: [],
    visibleAreaModal: false,
    otp,
    ...extra,
  });

  it('sets the password with the code and signs the customer in', async () => {
    await requestCode(PASSWORDLESS_DEMO_PHONE);
    // The inner `readCode` finishes before the password request is sent, so the code in the record
    // is already known.
    const reply = await setPassword(PASSWORDLESS_DEMO_PHONE, record(await readCode(PASSWORDLESS_DEMO_PHONE)));
    const info = await call({ method: 'GET', url: '/v1/customer/myself/info', headers: { token: reply.body.data.token } });
    expect(info.body.data).toMatchObject({ phone: PASSWORDLESS_DEMO_PHONE, name: 'Nguyễn Thị Hoa' });
    expect((await exist(PASSWORDLESS_DEMO_PHONE)).body.data.password).toBe(true);
  });

  it('is refused for an account that already has a password', async () => {
    await signUp();
    await requestCode(PHONE);
    // `phone` is set after the spread so that the body names the same account as the URL. The code
    // is valid, which leaves the existing password as the only ground for the 409.
    const reply = await setPassword(PHONE, { ...record(await readCode(PHONE)), phone: PHONE });
    expect(reply).toEqual({ statusCode: 409, body: { status: false, message: 'Tài khoản đã có mật khẩu, vui lòng đăng nhập' } });
  });
});

describe('change of password', () => {
  // The refusals come first and the same payload succeeds at the end, so none of them may have
  // changed the password. In turn they lack a session, use another account's session, give a wrong
  // old password and give a new one of four characters.
  it('needs the session of that account and the current password', async () => {
    const { token } = (await signUp(PHONE, DEVICE, 'cu-mat-khau')).body.data;
    const other = (await signUp('0987654321', deviceIdOf('device-b'), 'khac-mat-khau')).body.data.token;
    expect((await setPassword(PHONE, { password: 'moi-mat-khau', oldPassword: 'cu-mat-khau' })).statusCode).toBe(401);
    expect((await setPassword(PHONE, { password: 'moi-mat-khau', oldPassword: 'cu-mat-khau' }, other)).statusCode).toBe(400);
    expect((await setPassword(PHONE, { password: 'moi-mat-khau', oldPassword: 'sai' }, token)).body.message).toBe('Mật khẩu cũ không đúng');
    expect((await setPassword(PHONE, { password: 'ngan', oldPassword: 'cu-mat-khau' }, token)).body.message).toBe('Mật khẩu phải có ít nhất 6 ký tự');
    expect((await setPassword(PHONE, { password: 'moi-mat-khau', oldPassword: 'cu-mat-khau' }, token)).statusCode).toBe(200);
    expect((await login({ phone: PHONE, password: 'moi-mat-khau', deviceId: DEVICE })).statusCode).toBe(200);
  });
});

describe('profile', () => {
  it('updates the fields sent and keeps the others', async () => {
    const { token } = (await signUp()).body.data;
    const me = (await call({ method: 'GET', url: '/v1/customer/myself/info', headers: { token } })).body.data;
    // Posts the whole profile back, as a form would. It still carries the old area with id 1, but
    // the separate `areaId` of 8 decides; the null e-mail must not make the update fail.
    const update = await call({
      method: 'POST',
      url: '/v1/customer/myself/update',
      headers: { token },
      payload: { customer: { ...me, gender: 'Nữ', email: null }, customerId: me.id, areaId: 8 },
    });
    expect(update.statusCode).toBe(200);
    const after = (await call({ method: 'GET', url: '/v1/customer/myself/info', headers: { token } })).body.data;
    expect(after).toMatchObject({ name: 'Lê Văn Tám', gender: 'Nữ', dayOfBirth: '1990', area: { id: 8, searchKeyword: '' } });
  });

  it("refuses to change another customer's record", async () => {
    const { token } = (await signUp()).body.data;
    // The token says who is asking, and `customerId` has to agree with it; a valid session alone
    // does not open another record.
    const reply = await call({
      method: 'POST',
      url: '/v1/customer/myself/update',
      headers: { token },
      payload: { customer: { name: 'X' }, customerId: 999 },
    });
    expect(reply.statusCode).toBe(400);
  });

  it('lists the areas, some without a keyword', async () => {
    const { areas } = (await call({ method: 'GET', url: '/v1/customer/area' })).body.data;
    expect(areas.length).toBeGreaterThan(10);
    expect(areas.some((area: { searchKeyword: string }) => area.searchKeyword === '')).toBe(true);
    expect(Object.keys(areas[0]).sort()).toEqual(['id', 'name', 'searchKeyword']);
  });
});

describe('development levers', () => {
  it('revokes every session of a number and shows the record without secrets', async () => {
    const { token } = (await signUp()).body.data;
    // Adds a second session without a password, on the bound device, which is why the revocation
    // reports 2.
    await login({ phone: PHONE, deviceId: DEVICE });
    expect((await call({ method: 'POST', url: `/dev/sessions/revoke?phone=${PHONE}` })).body.data).toEqual({ revoked: 2 });
    expect((await call({ method: 'GET', url: '/v1/customer/myself/info', headers: { token } })).statusCode).toBe(401);
    const record = (await call({ method: 'GET', url: `/dev/customers?phone=${PHONE}` })).body.data;
    expect(record).toMatchObject({ phone: PHONE, hasPassword: true, hasDevice: true, sessions: 0 });
    expect(Object.keys(record)).not.toEqual(expect.arrayContaining(['password', 'passwordHash', 'deviceHash', 'deviceId']));
  });

  it('are not there outside development mode', async () => {
    // A second server beside `app`. The test closes it itself, since `afterEach` knows only about
    // `app`.
    const production = buildTestServer({ devMode: false });
    expect((await production.inject({ method: 'GET', url: `/dev/otp?phone=${PHONE}` })).statusCode).toBe(404);
    await production.close();
  });
});
