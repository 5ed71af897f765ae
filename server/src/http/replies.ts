import { type TSchema, Type } from 'typebox';

// Reply schemas: each route declares the envelope of its success, and
// Fastify's compiled serializer writes the reply from it. Keys are listed in
// the order the handlers write them (the serializer writes them in this
// order), optional where a handler may leave one out. Refusals and 401s are
// written by the error handler as they are, whatever the route's schema.

export const Text = Type.String();
/** Amounts in yuan, counts, ids and times in milliseconds: JSON numbers. */
export const Num = Type.Number();
export const Opt = Type.Optional;
export const List = Type.Array;
export const Obj = Type.Object;
/** A field that is a number or a text, as the seller's data has it. */
export const NumOrText = Type.Union([Type.Number(), Type.String()]);
export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** The 200 reply of a route: `status`, `msg`, its `info` (absent: none) and what else it adds. */
export function reply(info?: TSchema, extra: Record<string, TSchema> = {}) {
  return {
    200: Type.Object({ status: Text, msg: Text, ...(info ? { info } : {}), ...extra }),
  };
}

/** A page of a list as the paged calls answer it. */
export function pageOf(item: TSchema) {
  return Obj({ pageNum: Num, pageSize: Num, list: List(item) });
}

/** The reply of a call that answers only its message. */
export const DONE = reply();

/** Route options with the route's reply schema added beside its parameters. */
export function answering<T extends { schema?: object }>(options: T, response: object) {
  return { ...options, schema: { ...options.schema, response } };
}
