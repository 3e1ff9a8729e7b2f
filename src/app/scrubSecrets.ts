const SECRET_NAMES = /^(token|password|rePassword|oldPassword|otp|fcmtoken|expotoken|authorization)$/i;
// The same names inside text: JSON written into a message, or a query string.
const SECRET_IN_TEXT =
  /((?:\\?["'])?(?:token|password|rePassword|oldPassword|otp|fcmToken|expoToken|authorization)(?:\\?["'])?\s*[:=]\s*(?:\\?["'])?)[^"'\\&\s,}]+/gi;

/** Removes session tokens, passwords and codes from anything about to leave the device. */
export function scrubSecrets<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return value.replace(SECRET_IN_TEXT, '$1[removed]') as T;
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => scrubSecrets(item, depth + 1)) as T;
  const copy: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    copy[key] = SECRET_NAMES.test(key) ? '[removed]' : scrubSecrets(inner, depth + 1);
  }
  return copy as T;
}
