import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { requireCustomer } from '../data/auth';
import { deviceCustomer, isRegisteredDevice, lastMessageId, messagesAfter, pushHub, registerDevice, type SentMessage } from '../data/push';
import { answers, ApiFailure, ok } from '../infra/envelope';
import { validate } from '../infra/validation';
import { onOtherWorkers } from '../infra/workerLink';
import { pushDevice } from './replySchemas';

// The push stand-in under its own base address, as FCM is for the real app: a browser gets a device token here
// and reads that device's messages as server-sent events while the page is open.

const registerBody = z.object({ token: z.string().max(200).optional() }).default({});
const HEARTBEAT_MS = 15000;
// Open pages of one customer in this server process; each holds a connection and a listener.
export const MAX_STREAMS_PER_CUSTOMER = 10;

const headerText = (value: string | string[] | undefined) => (typeof value === 'string' ? value : undefined);

function writeEvent(raw: ServerResponse, sent: SentMessage) {
  raw.write(`id: ${sent.id}\nevent: message\ndata: ${JSON.stringify(sent.message)}\n\n`);
}

export async function pushRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<ZodTypeProvider>();
  const openStreams = new Set<ServerResponse>();
  const streamsByCustomer = new Map<number | string, number>();
  // Messages stored by the other worker processes of this server wake the streams held here.
  const stopHearing = onOtherWorkers((token) => pushHub(app.db).emit(token));
  // Streams never end on their own; the server must not wait for them when it closes.
  app.addHook('preClose', async () => {
    stopHearing();
    for (const raw of openStreams) raw.end();
  });

  // Only a signed-in customer's page gets a device token: the stand-in is no open service.
  app.post('/register', { preHandler: requireCustomer, schema: { response: answers(pushDevice) } }, async (request) => {
    const { token } = validate(registerBody, request.body ?? {});
    return ok({ token: registerDevice(app.db, request.session.customerId, token) });
  });

  // The token travels in a header, never in the address, so it stays out of access logs.
  app.get('/stream', async (request, reply) => {
    const token = headerText(request.headers.fcmtoken) ?? '';
    if (!isRegisteredDevice(app.db, token)) throw new ApiFailure(404, 'Không tìm thấy thiết bị');
    // A device registered before devices had owners counts on its own.
    const owner = deviceCustomer(app.db, token) ?? token;
    const open = streamsByCustomer.get(owner) ?? 0;
    if (open >= MAX_STREAMS_PER_CUSTOMER) throw new ApiFailure(429, 'Quá nhiều trang đang mở, vui lòng đóng bớt');
    streamsByCustomer.set(owner, open + 1);
    const lastEventId = Number(headerText(request.headers['last-event-id']));
    let position = Number.isInteger(lastEventId) && lastEventId >= 0 ? lastEventId : lastMessageId(app.db, token);

    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'credentialless',
    });
    raw.write('retry: 2000\n\n');

    const sendNew = () => {
      for (let batch = messagesAfter(app.db, token, position); batch.length > 0; batch = messagesAfter(app.db, token, position)) {
        for (const sent of batch) writeEvent(raw, sent);
        position = batch[batch.length - 1].id;
      }
    };
    // What came while the page was reconnecting, then everything new.
    sendNew();
    const hub = pushHub(app.db);
    hub.on(token, sendNew);
    const heartbeat = setInterval(() => raw.write(': keep-alive\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    openStreams.add(raw);
    raw.on('close', () => {
      const left = (streamsByCustomer.get(owner) ?? 1) - 1;
      if (left > 0) streamsByCustomer.set(owner, left);
      else streamsByCustomer.delete(owner);
      clearInterval(heartbeat);
      hub.off(token, sendNew);
      openStreams.delete(raw);
    });
  });
}
