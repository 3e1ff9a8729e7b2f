import { z } from 'zod';
import { ApiFailure } from './envelope';

// A refinement whose message is meant for the customer: validate() answers it as it is.
const SAY = { say: true };

export function refusal(message: string) {
  return { message, params: SAY };
}

// Parses a body, query or params record; a wrong field answers 400 naming it.
export function validate<S extends z.ZodTypeAny>(schema: S, value: unknown): z.infer<S> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;

  const said = result.error.issues.find((issue) => issue.code === z.ZodIssueCode.custom && issue.params?.say);
  if (said) throw new ApiFailure(400, said.message);
  const fields = [...new Set(result.error.issues.map((issue) => issue.path.join('.')))].filter(Boolean);
  if (fields.length === 0) throw new ApiFailure(400, 'Dữ liệu gửi lên không hợp lệ');
  throw new ApiFailure(400, `Thiếu hoặc sai trường: ${fields.join(', ')}`);
}

// Vietnamese mobile numbers: the app's own check, held to the whole field.
export const PHONE_VN = /^(03|04|05|07|08|09)\d{8}$/;
export const PHONE_MESSAGE = 'Số điện thoại không hợp lệ';
export const phoneVN = z.string().trim().refine((text) => PHONE_VN.test(text), refusal(PHONE_MESSAGE));

// A body that must be a JSON object (a string, number or `true` is not one); absent reads as empty.
export const objectBody = z.preprocess((value) => value ?? {}, z.record(z.string(), z.unknown()));

// The largest page any list answers, and the furthest page it can be asked for.
export const PAGE_LIMIT = 50;
export const pageQuery = (defaultLimit = 10) => ({
  page: z.coerce.number().int().min(1).max(100_000).default(1),
  limit: z.coerce.number().int().min(1).max(PAGE_LIMIT).default(defaultLimit),
});

// New passwords: the app's sign-up and change-of-password forms hold them to the same rule before sending.
export const MIN_PASSWORD_LENGTH = 6;
export const PASSWORD_TOO_SHORT_MESSAGE = `Mật khẩu phải có ít nhất ${MIN_PASSWORD_LENGTH} ký tự`;
