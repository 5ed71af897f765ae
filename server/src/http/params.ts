import type { FastifyInstance, FastifySchemaCompiler, FastifySchemaValidationError } from 'fastify';
import { type Static, type TObject, type TSchema, Type } from 'typebox';
import { Compile } from 'typebox/compile';

import { Refusal } from './envelope';

// Route parameters are TypeBox schemas on the route itself; `useParamSchemas(app)`
// installs the reader. A new route:
//   const api = app.withTypeProvider<TypeBoxTypeProvider>();
//   const Query = Type.Object({ clientId: Param.userId(), page: Param.int(1, 100_000, 1) });
//   const options = { schema: { querystring: Query }, ...signedIn(ctx, 'clientId') };
//   api.get(path, options, async (request) => list(signedInUser(request), request.query.page));
// (`signedIn` from ./auth only for user-scoped calls.) Properties are read in the
// order written; the first bad one answers HTTP 200 "参数错误：<name>" (or its own
// refusal), never an error status the app would show as "no connection".

type Raw = Record<string, unknown>;

const MAX_ID = Number.MAX_SAFE_INTEGER;
const DEFAULT_TEXT_MAX = 200;

export function badParam(name: string): Refusal {
  return new Refusal(`参数错误：${name}`);
}

const id = () => Type.Integer({ minimum: 1, maximum: MAX_ID });

/** Longest user id a call may name (clientId, userId or ucode). */
export const USER_ID_MAX = 40;

/** The house's parameter types. Numbers arrive as query text and are read as decimal digits only. */
export const Param = {
  /** A record id (positive whole number). */
  id,
  /** An id that may be absent or empty. */
  optionalId: () => Type.Optional(id()),
  /** A whole number within bounds; `fallback` when absent or empty (else required). */
  int: (min: number, max: number, fallback?: number) =>
    Type.Integer(
      fallback === undefined
        ? { minimum: min, maximum: max }
        : { minimum: min, maximum: max, default: fallback },
    ),
  /** Text that must be present and not blank; `refusal` replaces the generic message when it is not. */
  text: (max: number, refusal?: string) =>
    Type.String(
      refusal === undefined
        ? { maxLength: max, pattern: '\\S' }
        : { maxLength: max, pattern: '\\S', refusal },
    ),
  /** Text that may be absent (undefined) or empty (""). */
  optionalText: (max = DEFAULT_TEXT_MAX) => Type.Optional(Type.String({ maxLength: max })),
  /** One of a fixed set of texts; `fallback` when absent or empty. */
  oneOf: <const T extends string[]>(allowed: readonly [...T], fallback?: T[number]) =>
    Type.Enum(allowed, fallback === undefined ? {} : { default: fallback }),
  /** Ids joined by ",", at least one, at most `max`, no repeats. */
  idList: (max = 200) => Type.Array(id(), { minItems: 1, maxItems: max, uniqueItems: true }),
  /** Whole numbers joined by ",". */
  intList: (min: number, max: number, maxItems = 200) =>
    Type.Array(Type.Integer({ minimum: min, maximum: max }), { minItems: 1, maxItems }),
  /** The user id a call names for its token to cover (clientId, userId or ucode). */
  userId: () => Type.Optional(Type.String({ maxLength: USER_ID_MAX })),
  /** A list of values in a JSON body (the review call sends parallel lists). */
  list: (maxItems = 100) => Type.Array(Type.Unknown(), { minItems: 1, maxItems }),
};

const DIGITS = /^-?\d{1,16}$/;
const JOINED_DIGITS = /^\d{1,16}(,\d{1,16})*$/;

interface Property {
  name: string;
  check: (value: unknown) => boolean;
  decode: (value: unknown) => unknown;
  /** Empty text counts as absent: for numbers, lists and anything with a fallback. */
  emptyIsAbsent: boolean;
  fallback: { value: unknown } | undefined;
  required: boolean;
  maxLength: number;
  refusal: string | undefined;
}

function isRecord(value: unknown): value is Raw {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** How a value of the wire is turned into the schema's type before it is checked. */
function decoderFor(schema: Raw, joined: boolean): (value: unknown) => unknown {
  if (schema.type === 'integer') {
    return (value) => (typeof value === 'string' && DIGITS.test(value) ? Number(value) : value);
  }
  if (schema.type === 'array') {
    return joined
      ? (value) =>
          typeof value === 'string' && JOINED_DIGITS.test(value)
            ? value.split(',').map(Number)
            : value
      : (value) => value;
  }
  // A JSON body may carry texts as numbers.
  return (value) => (typeof value === 'number' && Number.isFinite(value) ? String(value) : value);
}

function propertiesOf(schema: TObject, joinedLists: boolean): Property[] {
  const required = new Set(schema.required ?? []);
  return Object.entries(schema.properties as Record<string, TSchema>).map(([name, property]) => {
    const raw = property as Raw;
    const hasFallback = 'default' in raw;
    const validator = Compile(property);
    return {
      name,
      check: (value) => validator.Check(value),
      decode: decoderFor(raw, joinedLists),
      emptyIsAbsent: hasFallback || raw.type === 'integer' || raw.type === 'array',
      fallback: hasFallback ? { value: raw.default } : undefined,
      required: required.has(name),
      maxLength: typeof raw.maxLength === 'number' ? raw.maxLength : Infinity,
      refusal: typeof raw.refusal === 'string' ? raw.refusal : undefined,
    };
  });
}

function refuse(property: Property, keyword: string, own: boolean) {
  const message = own && property.refusal ? property.refusal : badParam(property.name).message;
  const error: FastifySchemaValidationError = {
    keyword,
    instancePath: `/${property.name}`,
    schemaPath: `#/properties/${property.name}`,
    params: {},
    message,
  };
  return { error: [error] };
}

type Reading = { value: Raw } | { error: FastifySchemaValidationError[] };

/**
 * Reads one part of a request (query text or JSON body) by its object schema:
 * answers a copy with the declared properties decoded and fallbacks filled in
 * (others are left as sent), or the refusal of the first property that is wrong.
 */
function readerFor(schema: TSchema, httpPart: string | undefined): (input: unknown) => Reading {
  const raw = schema as Raw;
  if (raw.type !== 'object' || !isRecord(raw.properties)) {
    throw new Error(`parameter schemas are objects of properties (${httpPart ?? 'unknown part'})`);
  }
  const properties = propertiesOf(schema as TObject, httpPart !== 'body');
  return (input: unknown) => {
    const source = isRecord(input) ? input : {};
    const value: Raw = { ...source };
    for (const property of properties) {
      const given = property.decode(source[property.name]);
      if (given === undefined || given === null || (given === '' && property.emptyIsAbsent)) {
        if (property.fallback) value[property.name] = property.fallback.value;
        else if (property.required) return refuse(property, 'required', true);
        else delete value[property.name];
        continue;
      }
      if (!property.check(given)) {
        const blank =
          typeof given === 'string' &&
          given.trim() === '' &&
          [...given].length <= property.maxLength;
        return refuse(property, 'invalid', blank);
      }
      value[property.name] = given;
    }
    return { value };
  };
}

const compileParams: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) =>
  readerFor(schema, httpPart);

/**
 * For parameters read only after a check of the handler (the review lists,
 * once the order is known to be the caller's): a reader of `schema` that throws the refusal.
 */
export function laterParams<T extends TObject>(
  schema: T,
  httpPart: 'querystring' | 'body',
): (source: unknown) => Static<T> {
  const read = readerFor(schema, httpPart);
  return (source) => {
    const reading = read(source);
    if ('error' in reading) throw new Refusal(reading.error[0]?.message ?? badParam('').message);
    return reading.value as Static<T>;
  };
}

/**
 * A text parameter read before the schema runs (the token is checked before
 * the parameters): undefined when absent; repeated, structured or too long is refused.
 */
export function textBeforeSchema(source: unknown, name: string, max: number): string | undefined {
  const value = isRecord(source) ? source[name] : undefined;
  if (value === undefined || value === null) return undefined;
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string' || [...text].length > max) throw badParam(name);
  return text;
}

/** Route schemas of `app` are read by the house rules above; their errors become refusals. */
export function useParamSchemas(app: FastifyInstance): void {
  app.setValidatorCompiler(compileParams);
  app.setSchemaErrorFormatter((errors) => new Refusal(errors[0]?.message ?? badParam('').message));
}
