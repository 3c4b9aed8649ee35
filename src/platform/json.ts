// The app's JSON reader. Answers are parsed with lossless-json, so every number keeps the text it
// was written with (a LosslessNumber): the record decoders can tell the integer 5 from the real
// number 5.0, and 64-bit ids survive beyond 2^53.
import {
  isInteger as isIntegerText,
  isLosslessNumber,
  LosslessNumber,
  parse,
  stringify,
} from 'lossless-json';

export { LosslessNumber };

/** A parsed JSON value: numbers are LosslessNumbers, everything else as JSON.parse gives it. */
export type Json = null | boolean | string | LosslessNumber | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

/** A JSON value with its numbers turned into plain JavaScript numbers (the text is dropped). */
export type PlainJson =
  null | boolean | string | number | PlainJson[] | { [key: string]: PlainJson };

/**
 * Parses JSON text. Throws a SyntaxError when the text is not JSON. A key written twice keeps the
 * last value (as JSON.parse does) in the place of its first appearance.
 */
export function parseJson(text: string): Json {
  return parse(text, null, {
    onDuplicateKey: ({ newValue }) => newValue,
  }) as Json;
}

/** Parses JSON text, or gives undefined when the text is not JSON. */
export function tryParseJson(text: string): Json | undefined {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

export function isJsonNumber(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

/** True for a number written without a fraction or an exponent (5, -12), false for 5.0 or 5e0. */
export function isJsonInteger(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value) && isIntegerText(value.value);
}

/** The value under `key` of an object, or undefined when `value` is no object or has no such key. */
export function jsonMember(value: Json | undefined, key: string): Json | undefined {
  if (!isJsonObject(value) || !Object.prototype.hasOwnProperty.call(value, key)) return undefined;
  return value[key];
}

/** The same value with plain JavaScript numbers in place of the LosslessNumbers. */
export function toPlainJson(value: Json): PlainJson {
  if (isLosslessNumber(value)) return Number.parseFloat(value.value);
  if (Array.isArray(value)) return value.map(toPlainJson);
  if (isJsonObject(value)) {
    // fromEntries defines own properties, so a "__proto__" key stays an ordinary key.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toPlainJson(v)]));
  }
  return value;
}

/** JSON text of a parsed value, each number written exactly as it came. */
export function jsonText(value: Json): string {
  return stringify(value) ?? 'null';
}

/**
 * A floating-point number written as the shortest decimal that reads back as the same number,
 * keeping a zero fraction for a whole value: 0 gives "0.0", 25.5 gives "25.5", 1e21 gives "1e+21".
 */
export function doubleText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

/**
 * The text of a number kept from JSON, by its kind: a whole number without a fraction, in its
 * plain form ("12", "-0" gives "0"); a number written with a fraction or an exponent as the
 * floating-point value it stands for ("25.20" gives "25.2", "1E2" gives "100.0").
 */
export function jsonNumberText(n: LosslessNumber): string {
  if (isIntegerText(n.value)) return BigInt(n.value).toString();
  return doubleText(Number.parseFloat(n.value));
}
