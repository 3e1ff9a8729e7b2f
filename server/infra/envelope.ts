import fastJson, { type AnySchema } from 'fast-json-stringify';
import type { FastifySerializerCompiler } from 'fastify';
import type { FastifyRouteSchemaDef } from 'fastify/types/schema';
import { ResponseSerializationError } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { zodToJsonSchema } from 'zod-to-json-schema';

// Every reply of the API, success or failure, has this shape.
export interface Envelope<T = unknown> {
  status: boolean;
  data?: T;
  message: string;
}

/** A success: the data is always there. */
export type Answer<T> = { status: boolean; data: T; message: string };

export function ok<T>(data: T, message = 'Thành công'): Answer<T> {
  return { status: true, data, message };
}

// Thrown from routes and hooks; the error handler turns it into { status: false, message }.
export class ApiFailure extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiFailure';
  }
}

export function failure(message: string): Envelope<never> {
  return { status: false, message };
}

/**
 * A route's response schema: its data in the envelope, for the 200 it answers. Failures go out with other
 * codes, which no schema names, so they are written as they are.
 */
export const answers = <Out, In>(data: z.ZodType<Out, z.ZodTypeDef, In>) => ({
  // Typed by hand: zod's own type of this object is not worked out for a generic data schema (the order kinds').
  200: z.object({ status: z.boolean(), data, message: z.string() }) as z.ZodType<Answer<Out>, z.ZodTypeDef, Answer<In>>,
});

/**
 * Checks each reply against its route's zod schema and writes what the route returned, not what zod parsed:
 * parsing would drop the fields the schema leaves out and reorder the rest, and the app reads the bytes as
 * they are. A reply that does not fit throws, so the error handler answers 500 instead of sending it.
 */
export const checkedReplies: FastifySerializerCompiler<z.ZodTypeAny> =
  ({ schema, method, url }) =>
  (data) => {
    const result = schema.safeParse(data);
    if (!result.success) throw new ResponseSerializationError(method, url, { cause: result.error });
    return JSON.stringify(data);
  };

/**
 * For a route whose speed is measured (the shop page): written by a serialiser compiled from the JSON Schema of
 * the same zod schema, several times faster than parsing with zod and then JSON.stringify. It writes the fields in
 * the schema's order and drops any other, so the schema names every field of the record in the record's order.
 * What it checks: a missing field, or a number that is not one, throws; zod then names the fields at fault. A text
 * or an enum of another value is written as text, as the schema types it, rather than refused.
 */
export function compiledReplies<RouteSchema>({ schema: routeSchema, method, url }: FastifyRouteSchemaDef<RouteSchema>) {
  // Fastify types a route's own compiler with the whole route schema, though it hands it each response schema.
  const schema = routeSchema as unknown as z.ZodTypeAny;
  const write = fastJson(zodToJsonSchema(schema, { $refStrategy: 'none' }) as AnySchema);
  return (data: unknown) => {
    try {
      return write(data);
    } catch (error) {
      const result = schema.safeParse(data);
      throw result.success ? error : new ResponseSerializationError(method, url, { cause: result.error });
    }
  };
}
