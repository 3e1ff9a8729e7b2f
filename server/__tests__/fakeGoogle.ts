/*
 * Plays both Google endpoints on local ports: one server trades a signed JWT assertion for an
 * access token, the other takes messages that carry such a token. They share the set of issued
 * tokens, so a send is accepted only after an exchange with this same fake. Tests point the sender
 * at the written service-account file and the FCM base URL, may queue answers, and then read the
 * recorded assertions and sends. Both arrays are handed out live, so a test can also empty them in
 * place. close() must be called at the end to free both ports.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

// Local fakes of Google's OAuth token endpoint and of FCM's HTTP v1 send endpoint, as their references describe
// them, and a service-account file with a key made for the test run (never one kept in the repository).

export interface FakeGoogle {
  tokenUri: string;
  fcmBaseUrl: string;
  /** The claims of every assertion that was signed with the test key. */
  assertions: Record<string, unknown>[];
  /** Every message FCM accepted or refused, with the access token it came with. */
  sends: { project: string; authorization: string | undefined; body: { message: Record<string, any> } }[];
  /** Answers for the next sends, in order; then 200. */
  answerNext(...answers: { status: number; body?: unknown; headers?: Record<string, string> }[]): void;
  /** Writes a service-account file naming this token endpoint; returns its path. */
  writeServiceAccount(dir: string): string;
  close(): Promise<void>;
}

const base64url = (text: string) => Buffer.from(text, 'base64url');

function listen(server: http.Server): Promise<string> {
  // Port 0 makes the system pick a free port, which is known only once listening has begun, so the
  // address is read in the callback.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)));
}

function readBody(request: http.IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    request.on('data', (chunk) => (text += chunk));
    request.on('end', () => resolve(text));
  });
}

export async function startFakeGoogle(): Promise<FakeGoogle> {
  // The public half stays here to check signatures, and the private half leaves only through the
  // service-account file.
  const { publicKey, privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  const clientEmail = 'push-sender@kelvaro-test.iam.gserviceaccount.com';
  const project = 'kelvaro-test';
  const assertions: FakeGoogle['assertions'] = [];
  const sends: FakeGoogle['sends'] = [];
  // Nothing is removed from this set, so a token stays valid as long as the fake runs, whatever
  // expires_in says.
  const issued = new Set<string>();
  const answers: { status: number; body?: unknown; headers?: Record<string, string> }[] = [];

  const reply = (response: http.ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) => {
    response.writeHead(status, { 'content-type': 'application/json', ...headers });
    response.end(JSON.stringify(body));
  };

  const tokenServer = http.createServer(async (request, response) => {
    const form = new URLSearchParams(await readBody(request));
    const [header, payload, signature] = (form.get('assertion') ?? '').split('.');
    // The signature covers the header and payload as received, still encoded. If it is missing or
    // wrong, the claims stay empty and the issuer check below fails.
    const isSigned = !!signature && crypto.verify('RSA-SHA256', Buffer.from(`${header}.${payload}`), publicKey, base64url(signature));
    const claims = isSigned ? (JSON.parse(base64url(payload).toString()) as Record<string, unknown>) : {};
    const now = Date.now() / 1000;
    // The audience must be Google's real address even though token_uri names the local server. A
    // missing iat or exp becomes NaN, which fails both comparisons, and iat may be up to 5 seconds
    // ahead to allow for clock differences.
    const isValid =
      request.method === 'POST' &&
      request.url === '/token' &&
      form.get('grant_type') === 'urn:ietf:params:oauth:grant-type:jwt-bearer' &&
      JSON.parse(base64url(header ?? '').toString() || '{}').alg === 'RS256' &&
      claims.iss === clientEmail &&
      // Google's token endpoint takes only assertions addressed to it.
      claims.aud === 'https://oauth2.googleapis.com/token' &&
      String(claims.scope).split(' ').includes('https://www.googleapis.com/auth/firebase.messaging') &&
      Number(claims.iat) <= now + 5 &&
      Number(claims.exp) > now;
    if (!isValid) return reply(response, 400, { error: 'invalid_grant', error_description: 'Invalid JWT Signature.' });
    assertions.push(claims);
    const accessToken = `ya29.test-${crypto.randomBytes(8).toString('hex')}`;
    issued.add(accessToken);
    reply(response, 200, { access_token: accessToken, expires_in: 3599, token_type: 'Bearer' });
  });

  const fcmServer = http.createServer(async (request, response) => {
    const route = /^\/v1\/projects\/([^/]+)\/messages:send$/.exec(request.url ?? '');
    const authorization = request.headers.authorization;
    if (request.method !== 'POST' || !route) return reply(response, 404, { error: { code: 404, status: 'NOT_FOUND' } });
    // This check and the route check come before the recording below, so a 404 or 401 adds nothing
    // to `sends` and uses up no queued answer.
    if (!authorization || !issued.has(authorization.replace(/^Bearer /, ''))) {
      return reply(response, 401, { error: { code: 401, status: 'UNAUTHENTICATED' } });
    }
    const body = JSON.parse(await readBody(request));
    sends.push({ project: route[1], authorization, body });
    // Queued answers are used in order of arrival. With one 503 queued, the first send gets 503
    // and its retry finds the queue empty and gets 200.
    const next = answers.shift();
    if (next) return reply(response, next.status, next.body ?? {}, next.headers);
    // The number is the length of `sends`, so it starts again at 1 after a test empties the array.
    reply(response, 200, { name: `projects/${route[1]}/messages/0:${sends.length}` });
  });

  const tokenBase = await listen(tokenServer);
  const fcmBaseUrl = await listen(fcmServer);
  return {
    tokenUri: `${tokenBase}/token`,
    fcmBaseUrl,
    assertions,
    sends,
    // New answers join the end of the queue. Answers left unused by one test would be given to the
    // sends of the next.
    answerNext: (...next) => void answers.push(...next),
    writeServiceAccount(dir) {
      // The file name is fixed, so a second call with the same folder overwrites the first file.
      const file = path.join(dir, 'service-account.json');
      const account = {
        type: 'service_account',
        project_id: project,
        private_key_id: crypto.randomBytes(20).toString('hex'),
        private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
        client_email: clientEmail,
        client_id: '100000000000000000001',
        token_uri: `${tokenBase}/token`,
      };
      fs.writeFileSync(file, JSON.stringify(account));
      return file;
    },
    // Resolves once both servers have stopped and their connections have ended. The callback
    // ignores its error argument, so closing twice doesn't reject.
    close: () =>
      Promise.all([tokenServer, fcmServer].map((server) => new Promise<void>((resolve) => server.close(() => resolve())))).then(() => undefined),
  };
}

/** FCM's answer for a token that no longer reaches a device, or that was never one. */
export const fcmError = (status: number, code: string, errorCode?: string, field?: string) => ({
  status,
  body: {
    error: {
      code: status,
      status: code,
      details: [
        ...(errorCode ? [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode }] : []),
        ...(field ? [{ '@type': 'type.googleapis.com/google.rpc.BadRequest', fieldViolations: [{ field, description: 'Invalid value' }] }] : []),
      ],
    },
  },
});
