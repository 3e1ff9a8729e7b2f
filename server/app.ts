import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { OTP_RESEND_MS, setCodeSender } from './data/otp';
import { DEFAULT_LIMITS, type Limits } from './infra/buckets';
import { DEFAULT_SESSION_DAYS } from './data/auth';
import { openDatabase, type Database } from './infra/db';
import { startCourierAutopilot, type AutopilotSettings } from './data/courierAutopilot';
import { installFaults } from './infra/faults';
import { ResponseSerializationError } from 'fastify-type-provider-zod';
import { ApiFailure, checkedReplies, failure } from './infra/envelope';
import { loggerOptions, logSecurityEvent } from './infra/logging';
import { FieldRefusal } from './infra/validation';
import { isApiPath, registerRoutes } from './routes';
import { forgetPushToken, setPhonePushSender } from './data/push';
import { createFcmSender, type PhonePushSender } from './senders/fcm';
import { smsCodeSender } from './senders/sms';
import { guardDevRoutes, registerSecurityHeaders } from './infra/security';
import type { FcmSettings, SmsGatewaySettings, TrustProxy } from './infra/settings';
import { answerStorageFault, guardStorage, installStorageGuard, isStorageFault } from './infra/storage';
import { registerWebApp, sendWebApp, wantsWebPage, type AppSettings } from './infra/web';

declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
    // FCM, when the server has a service account.
    phonePush: PhonePushSender | null;
    limits: Limits;
  }
}

export interface ServerOptions {
  dbPath: string;
  // Folder of the exported web app, served at /.
  webRoot?: string;
  // Settings the web app takes over those it was built with.
  appSettings?: AppSettings;
  // Registers the /dev routes; never on in production.
  devMode?: boolean;
  // true writes to standard output; a stream is for tests that read the log.
  logger?: boolean | { stream: NodeJS.WritableStream };
  // Days a session lives without being used.
  sessionDays?: number;
  // Least time between two one-time codes for one number; journeys shorten it instead of waiting.
  otpResendSeconds?: number;
  // Per-address and per-customer allowances; the defaults when absent.
  limits?: Partial<Limits>;
  // Couriers that take and deliver orders by themselves (development only).
  courierAutopilot?: AutopilotSettings | null;
  // Proxies whose X-Forwarded-For is believed; off by default.
  trustProxy?: TrustProxy;
  // Real senders; without them development keeps its stand-ins and production sends nothing.
  smsGateway?: SmsGatewaySettings | null;
  fcm?: (FcmSettings & { retryBaseMs?: number }) | null;
  // How long a client may take to send a request and its headers; tests shorten them.
  timeouts?: Partial<Timeouts>;
}

interface Timeouts {
  requestMs: number;
  headersMs: number;
  // A connection on which nothing moves; the push stream's heartbeat keeps it well under.
  idleMs: number;
}

// The app gives up on a request after 30 s; a client that has not sent its request by then is not the app.
const TIMEOUTS: Timeouts = { requestMs: 30_000, headersMs: 10_000, idleMs: 60_000 };

// A body past the limit is read this far and thrown away before the 413 goes out: closing on a client that is
// still writing resets the connection, and the client loses the answer.
const OVERSIZED_BODY_DRAIN_BYTES = 8 * 2 ** 20;

function drainBody(raw: IncomingMessage): Promise<void> {
  return new Promise((resolve) => {
    if (raw.complete || raw.destroyed) return resolve();
    let read = 0;
    const done = () => {
      raw.off('data', onData).off('end', done).off('error', done).off('close', done);
      resolve();
    };
    const onData = (chunk: Buffer) => {
      read += chunk.length;
      if (read > OVERSIZED_BODY_DRAIN_BYTES) done();
    };
    raw.on('data', onData).on('end', done).on('error', done).on('close', done);
    raw.resume();
  });
}

export interface StartServerOptions extends ServerOptions {
  // 0 picks a free port.
  port?: number;
  host?: string;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const timeouts = { ...TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    trustProxy: options.trustProxy ?? false,
    // Fastify's own defaults leave a slow sender's connection open for ever.
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    // Node checks the two time-outs every 30 s by default, which would let a slow sender hold twice the time.
    http: { headersTimeout: timeouts.headersMs, requestTimeout: timeouts.requestMs, connectionsCheckingInterval: Math.min(2000, timeouts.headersMs) },
    logger: options.logger ? loggerOptions(options.logger === true ? undefined : options.logger.stream) : false,
    // The router's own refusals (an over-long or malformed path) answer in the envelope like every other.
    frameworkErrors: (_error, _request, reply) => void (reply as FastifyReply).code(400).send(failure('Dữ liệu gửi lên không hợp lệ')),
  });

  const db = openDatabase(options.dbPath, { demoData: options.devMode });
  // A database that cannot be written stops the start, with the reason.
  const storage = guardStorage(db, options.dbPath);
  storage.probe();
  app.decorate('db', db);
  app.decorate('limits', { ...DEFAULT_LIMITS, ...options.limits });
  app.decorateRequest('session', null as never);
  app.decorate('sessionLifetimeMs', (options.sessionDays ?? DEFAULT_SESSION_DAYS) * 24 * 3600 * 1000);
  app.decorate('otpResendMs', options.otpResendSeconds !== undefined ? options.otpResendSeconds * 1000 : OTP_RESEND_MS);
  let stopCouriers: (() => void) | undefined;
  if (options.devMode && options.courierAutopilot) {
    const settings = options.courierAutopilot;
    app.addHook('onReady', async () => {
      stopCouriers = startCourierAutopilot(db, settings, (error) => app.log.error({ err: error }, 'courier autopilot'));
      app.log.info('courier simulator on: couriers take and deliver orders by themselves');
    });
  }
  if (options.smsGateway) setCodeSender(db, smsCodeSender(options.smsGateway));
  const phonePush = options.fcm
    ? createFcmSender(options.fcm, { onDeadToken: (token) => forgetPushToken(db, token), log: app.log, retryBaseMs: options.fcm.retryBaseMs })
    : null;
  if (phonePush) setPhonePushSender(db, (token, message) => phonePush.send(token, message));
  app.decorate('phonePush', phonePush);
  app.addHook('onClose', async () => {
    stopCouriers?.();
    phonePush?.close();
    db.close();
  });

  registerSecurityHeaders(app, { production: !options.devMode });
  if (options.devMode) guardDevRoutes(app);
  if (options.devMode) installFaults(app);

  // `npm run dev` serves the app from Metro on another port of this machine.
  if (options.devMode) {
    app.addHook('onRequest', async (request, reply) => {
      const origin = request.headers.origin;
      if (!origin || !/^http:\/\/(localhost|127\.0\.0\.1):\d+$/.test(origin)) return;
      reply.header('access-control-allow-origin', origin);
      reply.header('access-control-allow-headers', 'content-type, token, version, deviceid, fcmtoken, expotoken');
      reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
      if (request.method === 'OPTIONS') return reply.code(204).send();
    });
  }

  installStorageGuard(app, storage, isApiPath);

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    if (isStorageFault(error)) return answerStorageFault(app, reply, error);
    if (error instanceof FieldRefusal) request.log.info({ fields: error.fields }, 'fields refused');
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      await drainBody(request.raw);
      return reply.code(413).send(failure('Dữ liệu gửi lên quá lớn'));
    }
    if (error instanceof ApiFailure) {
      const reason = (error as { securityReason?: string }).securityReason;
      if (reason || error.httpStatus === 429 || error.httpStatus === 403) {
        logSecurityEvent(request, reason ?? (error.httpStatus === 429 ? 'too-many' : 'forbidden'), error.httpStatus);
      }
      return reply.code(error.httpStatus).send(failure(error.message));
    }
    // Fastify's own refusals: malformed JSON, wrong content type, body too large.
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(error.statusCode).send(failure('Dữ liệu gửi lên không hợp lệ'));
    }
    // A reply that drifted from what the app reads: the fields at fault, not the data, which may be a customer's.
    if (error instanceof ResponseSerializationError) {
      const fields = error.cause.issues.map((issue) => `${issue.path.join('.')}: ${issue.code}`);
      request.log.error({ event: 'reply-off-schema', route: `${error.method} ${error.url}`, fields }, 'reply does not fit its schema');
      return reply.code(500).send(failure('Lỗi máy chủ'));
    }
    request.log.error({ err: error }, 'unexpected error');
    return reply.code(500).send(failure('Lỗi máy chủ'));
  });

  app.setNotFoundHandler((request, reply) => {
    if (!isApiPath(request.url) && wantsWebPage(request)) return sendWebApp(reply, options.webRoot, options.appSettings);
    return reply.code(404).send(failure('Không tìm thấy'));
  });

  // Every reply with a response schema is checked against it before it goes out.
  app.setSerializerCompiler(checkedReplies);
  registerWebApp(app, options.webRoot, options.appSettings);
  registerRoutes(app, { devMode: options.devMode ?? false });
  return app;
}

export async function startServer(options: StartServerOptions): Promise<RunningServer> {
  const app = buildServer(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const { port } = app.server.address() as AddressInfo;
  const isAnyAddress = host === '0.0.0.0' || host === '::';
  return {
    url: `http://${isAnyAddress ? 'localhost' : host}:${port}`,
    port,
    close: () => app.close(),
  };
}
