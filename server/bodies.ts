import type { Ajv } from '@fastify/ajv-compiler';
import type { FastifySchemaValidationError } from 'fastify/types/schema';

import { MSG } from './records';

// The bodies the platform's paths take, as JSON Schema that Fastify's own validator checks
// before a handler runs: each path declares its body once, with the types the app sends, and a
// body that does not match is refused with the platform's refusal. Checks of meaning (a known
// id, a date not after today) stay with the paths.

export type Schema = Record<string, unknown>;

/** Ajv options for the stand-in: values are taken as sent, never converted or filled in. */
export const AJV_OPTIONS = {
  customOptions: { coerceTypes: false, useDefaults: false, removeAdditional: false },
  plugins: [
    (ajv: Ajv) => {
      // Integers beyond 2^53 arrive as bigint (see the body parser in app.ts).
      ajv.addKeyword({
        keyword: 'bigint',
        schemaType: 'boolean',
        validate: (wanted: boolean, data: unknown) => (typeof data === 'bigint') === wanted,
      });
      return ajv;
    },
  ],
};

export const text: Schema = { type: 'string' };
export const int: Schema = { type: 'integer' };
export const num: Schema = { type: 'number' };
export const bool: Schema = { type: 'boolean' };
export const nul: Schema = { type: 'null' };
/** A whole number however large: a JSON integer, exact beyond 2^53. */
export const long: Schema = { anyOf: [int, { bigint: true }] };

/** Any one of `schemas`. */
export const either = (...schemas: Schema[]): Schema => ({ anyOf: schemas });
/** `schema`, or null. */
export const orNull = (schema: Schema): Schema => either(schema, nul);
/** A list of `items`. */
export const list = (items: Schema): Schema => ({ type: 'array', items });

/** An id as the app sends it: a text, or a number however large. */
export const id: Schema = either(text, long);

/**
 * A map with `properties`; `required` names the keys it must hold. Keys not named are let
 * through, as the platform ignores them.
 */
export function object(properties: Record<string, Schema>, required: string[] = []): Schema {
  return { type: 'object', properties, required };
}

/** The refusal of a body that did not match: the field it failed on, as the platform names it. */
export function bodyRefusal(errors: readonly FastifySchemaValidationError[]): string {
  const e = errors[0];
  const missing = (e?.params as { missingProperty?: string } | undefined)?.missingProperty;
  const field =
    missing ??
    (e?.instancePath ?? '')
      .split('/')
      .filter((p) => p !== '' && !/^\d+$/.test(p))
      .pop() ??
    'body';
  return MSG.params(field || 'body');
}
