import { z } from 'zod';
import { ApiFailure } from './envelope';

// A refinement whose message is meant for the customer: validate() answers it as it is.
const SAY = { say: true };

export function refusal(message: string) {
  return { message, params: SAY };
}

// The fields a customer types or picks, by the names the app's screens give them. A refusal names the field
// in these words; a field the customer never sees is only "invalid data" to them, and named in the log.
const FIELD_NAMES: Record<string, string> = {
  phone: 'Số điện thoại',
  password: 'Mật khẩu',
  rePassword: 'Mật khẩu nhập lại',
  newPassword: 'Mật khẩu mới',
  name: 'Họ tên',
  dayOfBirth: 'Năm sinh',
  gender: 'Giới tính',
  email: 'Email',
  areaId: 'Khu vực',
  startAddress: 'Địa chỉ',
  endAddress: 'Địa chỉ đến',
  note: 'Ghi chú',
  detail: 'Ghi chú',
  voucherCode: 'Mã khuyến mãi',
  encourageFee: 'Tiền bồi dưỡng',
  search: 'Từ khoá tìm kiếm',
  amount: 'Số lượng',
};

export const INVALID_DATA_MESSAGE = 'Dữ liệu gửi lên không hợp lệ';

/** A refusal of fields, which the log names by their paths. */
export class FieldRefusal extends ApiFailure {
  constructor(
    message: string,
    readonly fields: string[],
  ) {
    super(400, message);
  }
}

function sayIssue(issue: z.ZodIssue): string | undefined {
  const key = [...issue.path].reverse().find((part): part is string => typeof part === 'string');
  const label = key !== undefined ? FIELD_NAMES[key] : undefined;
  if (!label) return undefined;
  if (issue.code === z.ZodIssueCode.too_big && issue.type === 'string') return `${label} quá dài, tối đa ${issue.maximum} ký tự`;
  return `${label} không hợp lệ`;
}

// Parses a body, query or params record; a wrong field answers 400 in words the customer can act on.
export function validate<S extends z.ZodTypeAny>(schema: S, value: unknown): z.infer<S> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;

  const said = result.error.issues.find((issue) => issue.code === z.ZodIssueCode.custom && issue.params?.say);
  if (said) throw new ApiFailure(400, said.message);
  const fields = [...new Set(result.error.issues.map((issue) => issue.path.join('.')))].filter(Boolean);
  const message = result.error.issues.map(sayIssue).find(Boolean) ?? INVALID_DATA_MESSAGE;
  throw new FieldRefusal(message, fields);
}

// Vietnamese mobile numbers: the app's own check, held to the whole field.
export const PHONE_VN = /^(03|04|05|07|08|09)\d{8}$/;
export const PHONE_MESSAGE = 'Số điện thoại không hợp lệ';
export const phoneVN = z
  .string()
  .trim()
  .refine((text) => PHONE_VN.test(text), refusal(PHONE_MESSAGE));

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
