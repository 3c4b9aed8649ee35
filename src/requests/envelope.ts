// The response envelope that every back-end answer comes in, read in one place for the whole app:
// {"success": bool, "data": {"collection": ..., "pagination": ...}, "message": text,
//  "errors": {field: {"message": text}, ...}}.
import { isJsonObject, Json, jsonMember, parseJson } from '@/platform/json';

/** One entry of `errors`: the field name as sent and its message (null when it has no text). */
export interface FieldError {
  field: string;
  message: string | null;
}

export interface Envelope {
  /** The only test of success: true only for the literal true; false when sent false or absent. */
  success: boolean;
  /** Whether the answer carried a boolean `success` at all (the account pages need one). */
  hasSuccess: boolean;
  /** `data`, undefined when absent. */
  data: Json | undefined;
  /** `data.collection`, undefined when absent. */
  collection: Json | undefined;
  /** `data.pagination`, undefined when absent (decode it with MDPagination.fromJson). */
  pagination: Json | undefined;
  /** The top-level `message` when it is a text, else null. */
  message: string | null;
  /**
   * The entries of `errors` in the answer's order; empty when `errors` is absent, null, an empty
   * object, an empty list, or no object at all.
   */
  errors: FieldError[];
}

/**
 * Reads an answer body. Gives null when the body is no JSON object, or its `success` is present
 * but not a boolean: such an answer is not an envelope, and its handling ends with nothing shown.
 */
export function readEnvelope(text: string): Envelope | null {
  let body: Json;
  try {
    body = parseJson(text);
  } catch {
    return null;
  }
  return envelopeOf(body);
}

/** As readEnvelope, for a body already parsed. */
export function envelopeOf(body: Json): Envelope | null {
  if (!isJsonObject(body)) return null;
  const success = jsonMember(body, 'success');
  if (success !== undefined && typeof success !== 'boolean') return null;
  const data = jsonMember(body, 'data');
  const message = jsonMember(body, 'message');
  return {
    success: success === true,
    hasSuccess: success !== undefined,
    data,
    collection: jsonMember(data, 'collection'),
    pagination: jsonMember(data, 'pagination'),
    message: typeof message === 'string' ? message : null,
    errors: fieldErrors(jsonMember(body, 'errors')),
  };
}

function fieldErrors(errors: Json | undefined): FieldError[] {
  if (!isJsonObject(errors)) return [];
  // Object key order is the answer's order for field names; only integer-like keys ("0", "12")
  // would be listed first by JavaScript, and the back end names fields, not numbers.
  return Object.entries(errors).map(([field, entry]) => {
    const message = jsonMember(entry, 'message');
    return { field, message: typeof message === 'string' ? message : null };
  });
}

/** A field name as the user reads it: every "_" a blank, the first letter upper-cased. */
export function fieldLabel(field: string): string {
  const spaced = field.replace(/_/g, ' ');
  const first = spaced.codePointAt(0);
  if (first === undefined) return '';
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + spaced.slice(head.length);
}

/**
 * The text of a failure toast: the first entry of `errors` as "Field name: message", else the
 * top-level `message`; null when there is neither, and then nothing is shown. An entry without a
 * text message gives way to the top-level `message`, and a nameless one shows its message alone.
 */
export function fieldErrorText(env: Envelope): string | null {
  const first = env.errors[0];
  if (first !== undefined && first.message !== null) {
    const label = fieldLabel(first.field);
    return label === '' ? first.message : `${label}: ${first.message}`;
  }
  return env.message;
}
