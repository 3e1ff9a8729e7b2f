/*
 * Answers the app's account requests: looking up a phone number, signing up, in and out, reading
 * and changing the profile, and setting a password with the old one or a one-time code. Refusals
 * are thrown as ApiFailure with a message for the customer, and successes go back through ok in
 * the shape of the route's reply schema. Routes with a requireCustomer preHandler take the
 * customer from request.session, while sign-in, lookup and code routes go through one shared
 * attempts object. A code sent by /otp is later consumed by the password route, where the keys of
 * the body choose the flow.
 */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { accountAttempts } from '../infra/attempts';
import {
  createSession,
  deleteSession,
  endOtherSessions,
  refuseLockedDevice,
  rememberSessionDevice,
  requireCustomer,
  SESSION_EXPIRED_MESSAGE,
} from '../data/auth';
import {
  bindDevice,
  findArea,
  findCustomerById,
  findCustomerByPhone,
  isBoundDevice,
  listAreas,
  setPasswordHash,
  toCustomerRecord,
  type CustomerRow,
} from '../data/customers';
import { consumeCode, issueCode } from '../data/otp';
import { hashPassword, verifyPassword } from '../data/passwords';
import { answers, ApiFailure, ok } from '../infra/envelope';
import { cleanLine } from '../infra/text';
import { MIN_PASSWORD_LENGTH, objectBody, PASSWORD_TOO_SHORT_MESSAGE, validate } from '../infra/validation';
import { TEXT_LIMITS } from '../../src/api/wire';
import { area, customer, nothing, passwordSet, phoneExist, token } from './replySchemas';

/**
 * A leading 0 and nine more digits: 0123456789 passes, while +84123456789 and 123456789 are
 * refused.
 */
const PHONE = /^0\d{9}$/;

/**
 * Returns the trimmed number, so callers that store or compare a number must use the result and
 * not their input.
 */
function checkPhone(phone: string): string {
  const trimmed = phone.trim();
  if (!PHONE.test(trimmed)) throw new ApiFailure(400, 'Số điện thoại không hợp lệ');
  return trimmed;
}

/**
 * Takes the number as the caller typed it. A malformed one ends in 400 and a well-formed but
 * unknown one in 404, so code after this call can rely on having a row.
 */
function existingCustomer(app: FastifyInstance, phone: string): CustomerRow {
  const customer = findCustomerByPhone(app.db, checkPhone(phone));
  if (!customer) throw new ApiFailure(404, 'Số điện thoại chưa được đăng ký');
  return customer;
}

/**
 * Only the upper length is a schema rule. An empty or short password passes here, so that
 * checkNewPassword can refuse it with its own message.
 */
const password = z.string().max(TEXT_LIMITS.password);

// Refused in words rather than by field name; the app's forms hold new passwords to the same rule.
function checkNewPassword(value: string): string {
  if (!value) throw new ApiFailure(400, 'Vui lòng nhập mật khẩu');
  if (value.length < MIN_PASSWORD_LENGTH) throw new ApiFailure(400, PASSWORD_TOO_SHORT_MESSAGE);
  return value;
}

// The id the app makes once per install (a random UUID, lower case on every platform): it alone signs in a bound
// device, so a guessable one is refused before it can be bound.
const deviceIdField = z.string().regex(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

/**
 * An empty string and null differ later: in a profile update '' overwrites the stored email, while
 * null or a missing field keeps it.
 */
const optionalText = z.string().max(TEXT_LIMITS.profileText).transform(cleanLine).nullish();
/**
 * The minimum applies to the cleaned text, so a name that cleaning leaves empty is refused.
 */
const name = z.string().max(TEXT_LIMITS.name).transform(cleanLine).pipe(z.string().min(1));
const areaId = z.union([z.number().int(), z.string().regex(/^\d+$/).transform(Number)]);

/**
 * A missing password is a request to sign in by device; an empty string still counts as a password
 * and is verified as one.
 */
const loginBody = z.object({
  phone: z.string(),
  password: password.optional(),
  expoToken: z.string().nullish(),
  deviceId: deviceIdField,
});

const signupBody = z.object({
  customer: z.object({
    phone: z.string(),
    password,
    rePassword: z.string().optional(),
    name,
    dayOfBirth: z.union([z.string(), z.number()]).transform(String),
    email: optionalText,
  }),
  deviceId: deviceIdField,
  areaId,
});

/**
 * A customerId that is no number becomes NaN, which equals no session's customer id, so the
 * handler's comparison refuses it.
 */
const updateBody = z.object({
  customer: z.object({
    name: name.nullish(),
    dayOfBirth: z.union([z.string(), z.number()]).transform(String).nullish(),
    gender: z.enum(['Nam', 'Nữ', '']).nullish(),
    email: optionalText,
  }),
  customerId: z.union([z.number(), z.string()]).transform(Number),
  areaId: areaId.nullish(),
});

const phoneParams = z.object({ phone: z.string() });
const otpQuery = z.object({ phone: z.string() });
const logoutBody = z.object({ expoToken: z.string().nullish() }).nullish();

// The three bodies of the password endpoint: change, reset with a code, first password with a code.
const changeBody = z.object({ password, oldPassword: z.string() });
/**
 * The code stays text, because 012345 as a number would lose its leading zero.
 */
const resetBody = z.object({ password, otp: z.string().regex(/^\d{6}$/) });
const firstPasswordBody = resetBody.extend({ phone: z.string(), rePassword: z.string().optional() });

/**
 * The pattern is needed beside the range: "199e1" converts to 1990 and would pass the range alone.
 * The accepted years run from 1900 to the current one, both included.
 */
function checkYear(dayOfBirth: string): string {
  const year = Number(dayOfBirth);
  if (!/^\d{4}$/.test(dayOfBirth) || year < 1900 || year > new Date().getFullYear()) {
    throw new ApiFailure(400, 'Năm sinh không hợp lệ');
  }
  return dayOfBirth;
}

function checkArea(app: FastifyInstance, id: number): number {
  if (!findArea(app.db, id)) throw new ApiFailure(400, 'Khu vực không tồn tại');
  return id;
}

/**
 * Node's types allow a header to be a list; a list or an empty string counts as absent here, so
 * callers test for undefined only.
 */
const header = (value: string | string[] | undefined) => (typeof value === 'string' && value ? value : undefined);

// Easy to read back from the notice and to type: no 0/o, 1/l/i.
const RESET_ALPHABET = 'abcdefghjkmnpqrstuvwxyz23456789';
/**
 * randomInt excludes its upper bound, so the index runs from 0 to 30 over the 31 characters. Ten
 * independent picks give 31^10, about 8.2 × 10^14, possible passwords.
 */
const randomResetPassword = () => Array.from({ length: 10 }, () => RESET_ALPHABET[crypto.randomInt(RESET_ALPHABET.length)]).join('');

export async function accountRoutes(fastify: FastifyInstance, options: { devMode?: boolean }): Promise<void> {
  const app = fastify.withTypeProvider<ZodTypeProvider>();
  const attempts = accountAttempts(fastify, app.limits);
  const tokenReply = { response: answers(token) };
  const noData = { response: answers(nothing) };

  app.get('/area', { schema: { response: answers(z.object({ areas: z.array(area) })) } }, async () => ok({ areas: listAreas(app.db) }));

  // Tells the app which sign-in step to show. An unknown number is a normal answer with all three
  // flags false, which is why this uses findCustomerByPhone and not existingCustomer with its 404.
  app.get('/:phone/exist', { schema: { response: answers(phoneExist) } }, async (request) => {
    const { phone } = validate(phoneParams, request.params);
    const number = checkPhone(phone);
    const deviceId = header(request.headers.deviceid);
    refuseLockedDevice(app.db, deviceId);
    attempts.lookup(request);
    const customer = findCustomerByPhone(app.db, number);
    return ok({
      isExist: !!customer,
      // A reset password is a password: the one the notice showed signs in, and the account tab changes it.
      password: !!customer?.passwordHash,
      isMatchDevice: !!customer && isBoundDevice(customer, deviceId),
    });
  });

  app.post('/login', { schema: tokenReply }, async (request) => {
    const body = validate(loginBody, request.body);
    refuseLockedDevice(app.db, body.deviceId);
    attempts.lookup(request);
    // The whole check runs inside the callback, so an unknown number, a missing password and a
    // wrong one all fail within the counted attempt.
    return attempts.attempt(request, 'password', async () => {
      const customer = existingCustomer(app, body.phone);
      // Without a password only a device already bound to this customer gets a session.
      if (body.password === undefined) {
        if (!isBoundDevice(customer, body.deviceId)) throw new ApiFailure(400, 'Vui lòng nhập mật khẩu để đăng nhập');
      } else {
        // Caught before verifying, since there is no hash to compare with and the customer needs
        // to be told to create a password.
        if (!customer.passwordHash) throw new ApiFailure(400, 'Tài khoản chưa có mật khẩu, vui lòng tạo mật khẩu mới');
        if (!(await verifyPassword(body.password, customer.passwordHash))) throw new ApiFailure(400, 'Mật khẩu không đúng');
        // Must stay after the verification: a bound device can afterwards sign in with no password
        // at all.
        bindDevice(app.db, customer.id, body.deviceId);
      }
      return ok({ token: createSession(app.db, customer.id, { deviceId: body.deviceId }) }, 'Đăng nhập thành công');
    });
  });

  app.post('/signup', { schema: tokenReply }, async (request) => {
    const body = validate(signupBody, request.body);
    refuseLockedDevice(app.db, body.deviceId);
    // Form errors from here to checkArea are thrown before signUp is called, so they cost neither
    // a counted sign-up nor a password hash.
    const phone = checkPhone(body.customer.phone);
    checkNewPassword(body.customer.password);
    if (body.customer.rePassword !== undefined && body.customer.rePassword !== body.customer.password) {
      throw new ApiFailure(400, 'Mật khẩu nhập lại không khớp với nhau!');
    }
    const dayOfBirth = checkYear(body.customer.dayOfBirth);
    const area = checkArea(app, body.areaId);
    const created = await attempts.signUp(request, async () => {
      // Saves the slow hashing when the number is already taken.
      if (findCustomerByPhone(app.db, phone)) throw new ApiFailure(409, 'Số điện thoại đã được đăng ký');
      const passwordHash = await hashPassword(body.customer.password);
      // The hash is awaited beforehand because the transaction callback is synchronous. Running it
      // as immediate takes SQLite's write lock at the start, so no other connection can add the
      // number between the second check and the insert.
      return app.db
        .transaction(() => {
          // Checked again inside the transaction: the hashing above gave another sign-up time to finish.
          if (findCustomerByPhone(app.db, phone)) throw new ApiFailure(409, 'Số điện thoại đã được đăng ký');
          const id = Number(
            app.db
              .prepare('INSERT INTO customers (phone, name, password_hash, area_id, day_of_birth, email) VALUES (?, ?, ?, ?, ?, ?)')
              .run(phone, body.customer.name, passwordHash, area, dayOfBirth, body.customer.email ?? '').lastInsertRowid,
          );
          // Part of the same transaction, so a failure here also undoes the new customer row.
          bindDevice(app.db, id, body.deviceId);
          return id;
        })
        .immediate();
    });
    return ok({ token: createSession(app.db, created, { deviceId: body.deviceId }) }, 'Đăng ký thành công');
  });

  // Reading the profile also updates the session: the device and push token in the headers are
  // stored when present, and a missing header leaves the stored value alone.
  app.get('/myself/info', { preHandler: requireCustomer, schema: { response: answers(customer) } }, async (request) => {
    const fcmToken = header(request.headers.fcmtoken);
    const deviceId = header(request.headers.deviceid);
    refuseLockedDevice(app.db, deviceId);
    if (deviceId) rememberSessionDevice(app.db, request.session, deviceId);
    // Remembered per session so a push reaches the device that is signed in now.
    if (fcmToken) app.db.prepare('UPDATE sessions SET fcm_token = ? WHERE id = ?').run(fcmToken, request.session.id);
    const customer = findCustomerById(app.db, request.session.customerId);
    // A session whose customer row is gone is answered like an expired one.
    if (!customer) throw new ApiFailure(401, SESSION_EXPIRED_MESSAGE);
    return ok(toCustomerRecord(app.db, customer));
  });

  app.post('/myself/update', { preHandler: requireCustomer, schema: noData }, async (request) => {
    const body = validate(updateBody, request.body);
    // The id in the body is only compared; the update below runs on the session's own id.
    if (body.customerId !== request.session.customerId) throw new ApiFailure(400, 'Không thể cập nhật thông tin của tài khoản khác');
    const { name, dayOfBirth, gender, email } = body.customer;
    const area = body.areaId === null || body.areaId === undefined ? null : checkArea(app, body.areaId);
    // An empty year becomes null and keeps the stored one, whereas an empty gender is passed on as
    // '' and replaces it.
    const year = dayOfBirth ? checkYear(dayOfBirth) : null;
    // Fields left out (or null) keep their value.
    app.db
      .prepare(
        `UPDATE customers SET name = COALESCE(?, name), day_of_birth = COALESCE(?, day_of_birth), gender = COALESCE(?, gender),
           email = COALESCE(?, email), area_id = COALESCE(?, area_id), date_updated = unixepoch() WHERE id = ?`,
      )
      .run(name ?? null, year, gender ?? null, email ?? null, area, request.session.customerId);
    return ok({}, 'Cập nhật thành công');
  });

  app.post('/logout', { preHandler: requireCustomer, schema: noData }, async (request) => {
    validate(logoutBody, request.body);
    deleteSession(app.db, String(request.headers.token));
    return ok({}, 'Đăng xuất thành công');
  });

  app.get('/otp', { schema: noData }, async (request) => {
    const { phone } = validate(otpQuery, request.query);
    checkPhone(phone);
    attempts.lookup(request);
    const customer = existingCustomer(app, phone);
    try {
      // Sends to the stored number, not the raw query text. Issuing is handed over as a callback,
      // so sendCode controls when it runs.
      await attempts.sendCode(request, customer.phone, () => issueCode(app.db, customer.id, customer.phone, app.otpResendMs));
    } catch (error) {
      // Only errors carrying a cause are logged here; the caller receives the same error either
      // way.
      if (error instanceof Error && error.cause) request.log.error({ event: 'code-not-sent', err: error.cause }, 'one-time code not sent');
      throw error;
    }
    return ok({}, 'Mã xác thực đã được gửi đến số điện thoại của bạn');
  });

  // The keys of the body pick the flow: oldPassword changes the password of a signed-in customer,
  // otherwise phone sets a first password, otherwise the code resets it. With both keys present,
  // oldPassword wins.
  app.post('/:phone/password', { schema: { response: answers(passwordSet) } }, async (request) => {
    const { phone } = validate(phoneParams, request.params);
    checkPhone(phone);
    // The body must be known to be an object first, because the in operator throws on null or
    // plain text.
    const raw = validate(objectBody, request.body);

    if ('oldPassword' in raw) {
      // Called by hand and not as a preHandler, since the two code flows serve callers without a
      // session.
      await requireCustomer(request);
      const body = validate(changeBody, raw);
      // Compared with the session's own number, so that a signed-in caller learns nothing of other numbers.
      const customer = findCustomerById(app.db, request.session.customerId);
      if (!customer) throw new ApiFailure(401, SESSION_EXPIRED_MESSAGE);
      if (phone.trim() !== customer.phone) throw new ApiFailure(400, 'Không thể đổi mật khẩu của tài khoản khác');
      // Tested before the attempt, so a new password that is too short does not count as a wrong
      // old one.
      checkNewPassword(body.password);
      await attempts.attempt(request, 'password', async () => {
        if (!(await verifyPassword(body.oldPassword, customer.passwordHash))) throw new ApiFailure(400, 'Mật khẩu cũ không đúng');
      });
      setPasswordHash(app.db, customer.id, await hashPassword(body.password));
      // Passing the current session spares it, so the customer stays signed in on this device.
      endOtherSessions(app.db, customer.id, request.session);
      return ok({}, 'Đổi mật khẩu thành công');
    }

    if ('phone' in raw) {
      const body = validate(firstPasswordBody, raw);
      if (checkPhone(body.phone) !== checkPhone(phone)) throw new ApiFailure(400, 'Số điện thoại không khớp');
      if (body.rePassword !== undefined && body.rePassword !== body.password) {
        throw new ApiFailure(400, 'Mật khẩu nhập lại không khớp với nhau!');
      }
      checkNewPassword(body.password);
      attempts.lookup(request);
      const customer = await attempts.attempt(request, 'code', async () => {
        const customer = existingCustomer(app, phone);
        // Comes before consumeCode, so a request refused for this reason leaves the code unused.
        if (customer.passwordHash) throw new ApiFailure(409, 'Tài khoản đã có mật khẩu, vui lòng đăng nhập');
        consumeCode(app.db, customer.id, body.otp);
        return customer;
      });
      setPasswordHash(app.db, customer.id, await hashPassword(body.password));
      // No session is spared here, so this must run before createSession or the new token would be
      // ended too.
      endOtherSessions(app.db, customer.id);
      return ok({ token: createSession(app.db, customer.id) }, 'Tạo mật khẩu thành công');
    }

    const body = validate(resetBody, raw);
    checkNewPassword(body.password);
    attempts.lookup(request);
    // The code is settled before anything changes: if it is refused, the old password and the
    // sessions stay as they were.
    const customer = await attempts.attempt(request, 'code', async () => {
      const customer = existingCustomer(app, phone);
      consumeCode(app.db, customer.id, body.otp);
      return customer;
    });
    // A fixed reset password would be known to everyone who read the app's settings; development keeps it for tests.
    const newPassword = options.devMode ? body.password : randomResetPassword();
    setPasswordHash(app.db, customer.id, await hashPassword(newPassword));
    // Whoever held the account before the owner proved the number loses it.
    endOtherSessions(app.db, customer.id);
    // Only the hash is stored, so this reply is where the caller learns a generated password.
    return ok({ password: newPassword }, 'Đặt lại mật khẩu thành công');
  });
}
