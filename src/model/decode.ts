// Shared decode rules of the back-end records. Each record's fromJson names, per field, its JSON
// key, a type test and one rule (as sent, defaulted, if present, nested, list); everything else
// lives here. A value of the wrong JSON type anywhere fails the whole decode with a DecodeError,
// so a caller gets a complete record or none.
import {
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  Json,
  JsonObject,
  LosslessNumber,
  PlainJson,
  toPlainJson,
} from '@/platform/json';

/**
 * An integer id, held as the canonical decimal text of the JSON integer ("12", never "012" or
 * "-0"), so 64-bit ids stay exact. Two ids are the same id when their texts are equal, and the
 * text goes into addresses as it is.
 */
export type Id = string;

/** A failed decode. The message names where and what kind of value was found, never the value. */
export class DecodeError extends Error {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${path}: ${problem}`);
    this.name = 'DecodeError';
  }

  /** The same failure seen from an enclosing record. */
  within(outer: string): DecodeError {
    return new DecodeError(`${outer} > ${this.path}`, this.problem);
  }
}

/** A type test: gives the field's value for an accepted JSON value (never null), else throws. */
export type TypeTest<T> = (value: Json, path: string) => T;

/** A record decode, as every record's static fromJson. */
export type Decode<T> = (json: Json) => T;

// Written as texts: bigint literals and ** on bigints do not survive every transpiler.
const INT64_MIN = BigInt('-9223372036854775808');
const INT64_MAX = BigInt('9223372036854775807');

function kindOf(value: Json): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'string') return 'text';
  if (isJsonNumber(value)) return isJsonInteger(value) ? 'integer' : 'real number';
  if (Array.isArray(value)) return 'array';
  return 'object';
}

function mismatch(path: string, expected: string, value: Json): DecodeError {
  return new DecodeError(path, `expected ${expected}, got ${kindOf(value)}`);
}

function int64(value: Json, path: string): bigint {
  if (!isJsonInteger(value)) throw mismatch(path, 'integer', value);
  const n = BigInt(value.value);
  if (n < INT64_MIN || n > INT64_MAX) throw new DecodeError(path, 'integer out of 64-bit range');
  return n;
}

// ---- type tests ----

/** integer: a JSON integer only (5.0 and 5e0 fail), within the signed 64-bit range. */
export const integer: TypeTest<number> = (value, path) => Number(int64(value, path));

/** integer held exactly, for ids. */
export const id: TypeTest<Id> = (value, path) => int64(value, path).toString();

/** text: a JSON string only. */
export const text: TypeTest<string> = (value, path) => {
  if (typeof value !== 'string') throw mismatch(path, 'text', value);
  return value;
};

/** boolean: the literals true and false only. */
export const boolean: TypeTest<boolean> = (value, path) => {
  if (typeof value !== 'boolean') throw mismatch(path, 'boolean', value);
  return value;
};

/** any: no test; the value as plain JavaScript (numbers lose their text). */
export const anyValue: TypeTest<PlainJson> = (value) => toPlainJson(value);

/** any, kept with its JSON kind (numbers keep their text), for values that are sent back. */
export const anyKept: TypeTest<Json> = (value) => value;

// ---- helpers for callers ----

/** The id in a JSON value (e.g. an entry of a list of ids), or null when it is no integer. */
export function idOf(value: Json | undefined): Id | null {
  if (value === undefined) return null;
  try {
    return id(value, 'id');
  } catch {
    return null;
  }
}

/** Decodes one record; a value that is no JSON object fails (MDLang accepts null). */
export function decodeRecord<T>(value: Json | undefined, decode: Decode<T>): T {
  if (value === undefined) throw new DecodeError('record', 'absent');
  return decode(value);
}

/** Decodes a JSON array of objects, in order, into records; anything else fails. */
export function decodeList<T>(value: Json | undefined, decode: Decode<T>): T[] {
  if (value === undefined) throw new DecodeError('list', 'absent');
  return listOf(value, decode, 'list');
}

/** Runs a decode and gives null in place of a DecodeError (other errors pass through). */
export function tryDecode<T>(run: () => T): T | null {
  try {
    return run();
  } catch (e) {
    if (e instanceof DecodeError) return null;
    throw e;
  }
}

function listOf<T>(value: Json, decode: Decode<T>, path: string): T[] {
  if (!Array.isArray(value)) throw mismatch(path, 'array', value);
  return value.map((element, i) => {
    if (!isJsonObject(element)) throw mismatch(`${path}[${i}]`, 'object', element);
    try {
      return decode(element);
    } catch (e) {
      if (e instanceof DecodeError) throw e.within(`${path}[${i}]`);
      throw e;
    }
  });
}

// ---- the rules ----

/** The fields of one JSON object being decoded into the record `name`. */
export class Fields {
  constructor(
    private readonly object: JsonObject,
    private readonly name: string,
  ) {}

  private has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.object, key);
  }

  private at(key: string): string {
    return `${this.name}.${key}`;
  }

  /** as sent: absent or null gives null; anything else must pass the test. */
  asSent<T>(key: string, test: TypeTest<T>): T | null {
    const value = this.has(key) ? this.object[key] : null;
    return value === null ? null : test(value, this.at(key));
  }

  /** defaulted: absent or null gives the default; anything else must pass the test. */
  defaulted<T>(key: string, test: TypeTest<T>, fallback: T): T {
    const value = this.has(key) ? this.object[key] : null;
    return value === null ? fallback : test(value, this.at(key));
  }

  /** if present: absent gives the default, a present null stays null, else the test. */
  ifPresent<T>(key: string, test: TypeTest<T>, fallback: T): T | null {
    if (!this.has(key)) return fallback;
    const value = this.object[key];
    return value === null ? null : test(value, this.at(key));
  }

  /**
   * nested: absent gives null; a present value, null included, goes to the nested decode (which
   * fails for null, except MDLang's).
   */
  nested<T>(key: string, decode: Decode<T>): T | null {
    if (!this.has(key)) return null;
    try {
      return decode(this.object[key]);
    } catch (e) {
      if (e instanceof DecodeError) throw e.within(this.at(key));
      throw e;
    }
  }

  /** nested, except that a present null also gives null. */
  nestedOrNull<T>(key: string, decode: Decode<T>): T | null {
    return this.has(key) && this.object[key] === null ? null : this.nested(key, decode);
  }

  /** list: absent gives a new empty list; else a JSON array of objects, each decoded in order. */
  list<T>(key: string, decode: Decode<T>): T[] {
    if (!this.has(key)) return [];
    return listOf(this.object[key], decode, this.at(key));
  }

  /** The raw value under a key (undefined when absent), for the rules a record has of its own. */
  raw(key: string): Json | undefined {
    return this.has(key) ? this.object[key] : undefined;
  }

  /** A failure at one of this record's keys. */
  fail(key: string, problem: string): DecodeError {
    return new DecodeError(this.at(key), problem);
  }
}

/** Starts a decode: the value must be a JSON object. */
export function fields(json: Json, name: string): Fields {
  if (!isJsonObject(json)) throw mismatch(name, 'object', json);
  return new Fields(json, name);
}

/** The real number 0.0 as a kept JSON value (a new one each time: LosslessNumber is mutable). */
export function realZero(): LosslessNumber {
  return new LosslessNumber('0.0');
}
