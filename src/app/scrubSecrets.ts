const SECRET_NAMES = /^(token|password|otp|fcmtoken|authorization)$/i;

/** Removes session tokens, passwords and codes from anything about to leave the device. */
export function scrubSecrets<T>(value: T, depth = 0): T {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => scrubSecrets(item, depth + 1)) as T;
  const copy: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    copy[key] = SECRET_NAMES.test(key) ? '[removed]' : scrubSecrets(inner, depth + 1);
  }
  return copy as T;
}
