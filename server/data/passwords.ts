import crypto from 'node:crypto';
import { ApiFailure } from '../infra/envelope';

const PARAMS = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

// Each hash holds a thread of libuv's small pool for tens of milliseconds: a flood of sign-ins must queue
// behind a few slots instead of taking every thread, and past a short queue it is turned away at once.
export const HASHING_SLOTS = 2;
export const HASHING_QUEUE = 256;
export const BUSY_MESSAGE = 'Hệ thống đang bận, vui lòng thử lại sau';
let running = 0;
const waiting: (() => void)[] = [];

async function inHashingSlot<T>(work: () => Promise<T>): Promise<T> {
  if (running >= HASHING_SLOTS) {
    if (waiting.length >= HASHING_QUEUE) throw new ApiFailure(503, BUSY_MESSAGE);
    await new Promise<void>((resolve) => waiting.push(resolve));
  } else {
    running++;
  }
  try {
    return await work();
  } finally {
    // The slot passes straight to the next in line, so `running` stays counted for it.
    const next = waiting.shift();
    if (next) next();
    else running--;
  }
}

function scrypt(password: string, salt: Buffer, keylen: number, options: crypto.ScryptOptions): Promise<Buffer> {
  return inHashingSlot(
    () => new Promise((resolve, reject) => crypto.scrypt(password, salt, keylen, options, (error, key) => (error ? reject(error) : resolve(key)))),
  );
}

// Stored as scrypt$N$r$p$salt$key so the cost can be raised later without breaking old hashes.
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, KEY_LENGTH, PARAMS);
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  if (!stored) return false;
  const [scheme, N, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, { N: Number(N), r: Number(r), p: Number(p) });
  return crypto.timingSafeEqual(actual, expected);
}

// Device ids and codes are credentials too; a plain digest suffices for random values.
export function digest(value: string): string {
  return crypto.createHash('sha256').update(value).digest('hex');
}
