// Input checks in the manner of the platform's back end: each field keeps its first failure,
// fields are reported in the order they were checked, and the top-level message is the first
// failure's text.
import { fail } from './answer';
import type { Answer, RouteContext, Texts } from './types';

/**
 * Keys are the form's field names exactly as sent, which is why the two location entries keep
 * their brackets.
 */
const FIELD_NAMES: Record<string, Texts> = {
  email: { en: 'email', ar: 'البريد الإلكتروني' },
  password: { en: 'password', ar: 'كلمة المرور' },
  password_confirmation: { en: 'password confirmation', ar: 'تأكيد كلمة المرور' },
  current_password: { en: 'current password', ar: 'كلمة المرور الحالية' },
  first_name: { en: 'first name', ar: 'الاسم الأول' },
  last_name: { en: 'last name', ar: 'اسم العائلة' },
  verification_code: { en: 'verification code', ar: 'رمز التحقق' },
  verify_with: { en: 'verification method', ar: 'طريقة التحقق' },
  user_phone: { en: 'phone number', ar: 'رقم الهاتف' },
  gender: { en: 'gender', ar: 'الجنس' },
  address: { en: 'address', ar: 'العنوان' },
  image: { en: 'image', ar: 'الصورة' },
  'location[0]': { en: 'latitude', ar: 'خط العرض' },
  'location[1]': { en: 'longitude', ar: 'خط الطول' },
  facebook_id: { en: 'Facebook id', ar: 'معرّف فيسبوك' },
  apple_id: { en: 'Apple id', ar: 'معرّف آبل' },
  access_token: { en: 'access token', ar: 'رمز الوصول' },
  identity_token: { en: 'identity token', ar: 'رمز الهوية' },
  authorization_code: { en: 'authorization code', ar: 'رمز التفويض' },
  device_name: { en: 'device name', ar: 'اسم الجهاز' },
  course_id: { en: 'course', ar: 'الدورة' },
  video_id: { en: 'lesson', ar: 'الدرس' },
  book_id: { en: 'book', ar: 'الكتاب' },
  slug: { en: 'page', ar: 'الصفحة' },
};

export function fieldName(field: string): Texts {
  // An unlisted field still gets a readable name, the same in both languages: "post_code" becomes
  // "post code".
  return FIELD_NAMES[field] ?? { en: field.replace(/_/g, ' '), ar: field.replace(/_/g, ' ') };
}

/** Arabic counted noun for "characters": 3 to 10 take the plural, the rest the accusative singular. */
function arabicChars(n: number): string {
  return n >= 3 && n <= 10 ? `${n} أحرف` : `${n} حرفًا`;
}

/**
 * Each entry builds the text in both languages from a field's names; the choice of language is
 * left to fail(), which passes the text to ctx.say.
 */
export const MESSAGES = {
  required: (f: Texts): Texts => ({
    en: `The ${f.en} field is required.`,
    ar: `حقل ${f.ar} مطلوب.`,
  }),
  email: (f: Texts): Texts => ({
    en: `The ${f.en} must be a valid e-mail address.`,
    ar: `يجب أن يكون ${f.ar} عنوان بريد إلكتروني صالحًا.`,
  }),
  min: (f: Texts, n: number): Texts => ({
    en: `The ${f.en} must be at least ${n} characters.`,
    ar: `يجب ألا يقل ${f.ar} عن ${arabicChars(n)}.`,
  }),
  max: (f: Texts, n: number): Texts => ({
    en: `The ${f.en} may not be greater than ${n} characters.`,
    ar: `يجب ألا يزيد ${f.ar} على ${arabicChars(n)}.`,
  }),
  confirmed: (f: Texts): Texts => ({
    en: `The ${f.en} confirmation does not match.`,
    ar: `تأكيد ${f.ar} غير مطابق.`,
  }),
  unique: (f: Texts): Texts => ({
    en: `The ${f.en} has already been taken.`,
    ar: `${f.ar} مستخدم من قبل.`,
  }),
  invalid: (f: Texts): Texts => ({
    en: `The selected ${f.en} is invalid.`,
    ar: `قيمة ${f.ar} المحددة غير صالحة.`,
  }),
  numeric: (f: Texts): Texts => ({
    en: `The ${f.en} must be a number.`,
    ar: `يجب أن يكون ${f.ar} رقمًا.`,
  }),
  integer: (f: Texts): Texts => ({
    en: `The ${f.en} must be an integer.`,
    ar: `يجب أن يكون ${f.ar} عددًا صحيحًا.`,
  }),
  between: (f: Texts, lo: number, hi: number): Texts => ({
    en: `The ${f.en} must be between ${lo} and ${hi}.`,
    ar: `يجب أن تكون قيمة ${f.ar} بين ${lo} و${hi}.`,
  }),
};

// A plain address check: one "@", no blanks, a dotted domain ending in two or more letters.
const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;

/**
 * Checks for one request, chained because each returns `this`. Order matters twice: the first
 * failure of a field is the one kept, and the first failure overall becomes the top-level message.
 * Except for required(), the checks let an empty value pass, so an optional field needs no special
 * case and a mandatory one needs required() as well.
 */
export class Rules {
  /**
   * A list and not a map, because answer() needs to know which failure came first.
   */
  private readonly errors: [string, Texts][] = [];

  constructor(private readonly ctx: RouteContext) {}

  private has(field: string): boolean {
    return this.errors.some(([name]) => name === field);
  }

  value(field: string): string {
    // A field that was not sent and one sent empty look the same to the checks.
    return this.ctx.field(field) ?? '';
  }

  /** Records a failure for a field unless the field already has one. */
  add(field: string, message: Texts): this {
    // A later failure is dropped silently. For the password "abc", length(field, 8, 20) records
    // the minimum message, and a confirmed() failure after it changes nothing.
    if (!this.has(field)) this.errors.push([field, message]);
    return this;
  }

  required(field: string): this {
    // Blanks alone count as missing. Call this before the other checks of the field, or a value of
    // blanks is reported by them first, for example as a bad address by email().
    if (this.value(field).trim() === '') this.add(field, MESSAGES.required(fieldName(field)));
    return this;
  }

  email(field: string): this {
    const value = this.value(field);
    if (value !== '' && !EMAIL.test(value)) this.add(field, MESSAGES.email(fieldName(field)));
    return this;
  }

  length(field: string, min: number, max: number): this {
    const value = this.value(field);
    if (value === '') return this;
    // Both bounds are inclusive: with 8 and 20, values of 8 and of 20 pass. Length is counted in
    // UTF-16 units, so most emoji count as two or more.
    if (value.length < min) this.add(field, MESSAGES.min(fieldName(field), min));
    else if (value.length > max) this.add(field, MESSAGES.max(fieldName(field), max));
    return this;
  }

  confirmed(field: string, confirmation = `${field}_confirmation`): this {
    // The failure is recorded under the field itself, not under its confirmation. A confirmation
    // that was not sent reads as "" and so does not match.
    if (this.value(field) !== '' && this.value(field) !== this.value(confirmation)) {
      this.add(field, MESSAGES.confirmed(fieldName(field)));
    }
    return this;
  }

  oneOf(field: string, values: string[]): this {
    const value = this.value(field);
    // The comparison is exact, including letter case and surrounding blanks.
    if (value !== '' && !values.includes(value))
      this.add(field, MESSAGES.invalid(fieldName(field)));
    return this;
  }

  integer(field: string): this {
    const value = this.value(field);
    // Digits only, so "-1", "1.5" and " 7" fail while "007" passes.
    if (value !== '' && !/^\d+$/.test(value)) this.add(field, MESSAGES.integer(fieldName(field)));
    return this;
  }

  number(field: string, lo: number, hi: number): this {
    // Trimmed first because Number() turns a blank text into 0, which would pass as a real value
    // whenever 0 is within the range.
    const value = this.value(field).trim();
    if (value === '') return this;
    const n = Number(value);
    // This test must come before the range: "abc" becomes NaN, and NaN is neither below lo nor
    // above hi, so it would pass. With -90 and 90, "91" gets the range message and "90" is
    // accepted.
    if (!Number.isFinite(n)) this.add(field, MESSAGES.numeric(fieldName(field)));
    else if (n < lo || n > hi) this.add(field, MESSAGES.between(fieldName(field), lo, hi));
    return this;
  }

  /**
   * Routes have to test this before calling answer(), since the checks only collect failures and
   * do not throw.
   */
  get failed(): boolean {
    return this.errors.length > 0;
  }

  /** The 422 answer with every failure; call only when `failed`. */
  answer(): Answer {
    // With no failure recorded, errors[0] is undefined and reading its text throws. The first
    // entry serves twice, as the top-level message and as its own field's error.
    return fail(this.ctx, 422, this.errors[0][1], this.errors);
  }
}
