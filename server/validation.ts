import type { z } from 'zod';
import { ApiFailure } from './envelope';

// Parses a body, query or params record; a wrong field answers 400 naming it.
export function validate<S extends z.ZodTypeAny>(schema: S, value: unknown): z.infer<S> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;

  const fields = [...new Set(result.error.issues.map((issue) => issue.path.join('.')))].filter(Boolean);
  if (fields.length === 0) throw new ApiFailure(400, 'Dữ liệu gửi lên không hợp lệ');
  throw new ApiFailure(400, `Thiếu hoặc sai trường: ${fields.join(', ')}`);
}
