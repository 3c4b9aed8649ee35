// Accounts: sign-in, social sign-in check, registration, e-mail code, password recovery and
// change, profile update and logout.
import {
  findUserByEmail,
  forSignedInUser,
  issueToken,
  nextUserId,
  nowSeconds,
  publicUser,
  signedInUser,
} from '../core/accounts';
import { fail, ok } from '../core/answer';
import { MESSAGES, Rules, fieldName } from '../core/rules';
import type { Answer, DemoUser, Route, RouteContext, Texts } from '../core/types';

const SIGNED_IN: Texts = { en: 'Signed in successfully.', ar: 'تم تسجيل الدخول بنجاح.' };
/**
 * The login route answers an unknown address and a wrong password with this one text, so the reply
 * does not tell which of the two was wrong.
 */
const BAD_CREDENTIALS: Texts = {
  en: 'These credentials do not match our records.',
  ar: 'بيانات الدخول هذه غير مطابقة لسجلاتنا.',
};
// The app recognises a blocked account by this exact message, in either language.
const BLOCKED: Texts = { en: 'blocked', ar: 'blocked' };
/**
 * Shared by two routes with opposite outcomes: the verify-email route sends it with a success, the
 * resend route with a 422 failure.
 */
const ALREADY_VERIFIED: Texts = {
  en: 'Your e-mail address is already verified.',
  ar: 'بريدك الإلكتروني موثّق بالفعل.',
};
const UNKNOWN_EMAIL: Texts = {
  en: "We can't find a user with that e-mail address.",
  ar: 'لا يوجد مستخدم بهذا البريد الإلكتروني.',
};
/**
 * One hour in milliseconds (3,600,000), because it is compared with a difference of two Date.now()
 * readings.
 */
const RESET_CODE_LIFETIME_MS = 60 * 60 * 1000;

/**
 * Both sign-in routes call this only after the password or the provider identity has been
 * accepted, so the blocked state is not told to a caller who failed that step.
 */
function blocked(ctx: RouteContext): Answer {
  return fail(ctx, 403, BLOCKED);
}

/** The answer of a sign-in that went through: a new token for the device, in the user record. */
function signedIn(ctx: RouteContext, user: DemoUser, rules: Rules): Answer {
  // No rule in the calling routes requires device_name, so leaving it out does not fail
  // validation.
  const token = issueToken(ctx.state, user, rules.value('device_name'));
  return ok(ctx, publicUser(user, token), { message: SIGNED_IN });
}

/**
 * The text goes out twice, as the general message and as the error of the email field.
 */
function unknownEmail(ctx: RouteContext): Answer {
  return fail(ctx, 404, UNKNOWN_EMAIL, [['email', UNKNOWN_EMAIL]]);
}

/** The name and address rules of the registration and of the profile update. */
function nameAndEmailRules(ctx: RouteContext): Rules {
  // The returned Rules stays open: both callers add their own checks before they read `failed`.
  // Uniqueness of the address is left to them because it differs: registration refuses an address
  // that has an account, the profile update accepts the user's own. A last name may be empty
  // (minimum 0).
  return new Rules(ctx)
    .required('first_name')
    .length('first_name', 1, 50)
    .length('last_name', 0, 50)
    .required('email')
    .email('email');
}

/** The code in the answer: a number when it reads as one (the app accepts both). */
function codeValue(code: string): string | number {
  // The pattern takes 1 to 9 digits with no leading zero. "123456" becomes 123456, while "012345"
  // stays text because Number would drop its zero, and a ten-digit code stays text too.
  return /^[1-9]\d{0,8}$/.test(code) ? Number(code) : code;
}

/**
 * Registration discards the returned value and carries on with `rules`, so this depends on the
 * chained calls recording their errors in the object that was passed in.
 */
function passwordRules(rules: Rules): Rules {
  return rules
    .required('password')
    .length('password', 6, 32)
    .confirmed('password')
    .required('password_confirmation');
}

/**
 * Whether a Facebook access token is one the fake Graph API knows for this id (an expired or
 * unknown token is not). The demo cannot check Apple's signed tokens: any non-empty one passes.
 */
function facebookTokenNames(ctx: RouteContext, token: string, facebookId: string): boolean {
  // The own-property test comes first for two reasons: an unknown token would make `.id` throw on
  // undefined, and a token such as "constructor" would otherwise find an inherited member. A known
  // token that belongs to another id is refused as well.
  return Object.hasOwn(ctx.state.facebook, token) && ctx.state.facebook[token].id === facebookId;
}

/**
 * Routes call this once their checks have passed and an existing account has changed, so a refused
 * request leaves updatedAt as it was.
 */
function touch(user: DemoUser): void {
  user.updatedAt = nowSeconds();
}

/**
 * The server compares a text `match` with the whole endpoint, without the language prefix, so the
 * order of these entries does not matter. Handlers that validate gather field errors in one Rules
 * object and return before changing state if it failed.
 */
export const authRoutes: Route[] = [
  {
    on: 'api',
    method: 'POST',
    match: 'user/login',
    handle: (ctx) => {
      const rules = new Rules(ctx).required('email').email('email').required('password');
      if (rules.failed) return rules.answer();
      const user = findUserByEmail(ctx.state, rules.value('email'));
      if (!user || user.password !== rules.value('password')) {
        return fail(ctx, 401, BAD_CREDENTIALS, [['email', BAD_CREDENTIALS]]);
      }
      // Tested after the password, so a blocked account with a wrong password gets the 401 and not
      // this 403.
      if (user.blocked) return blocked(ctx);
      return signedIn(ctx, user, rules);
    },
  },
  {
    on: 'api',
    method: 'POST',
    match: 'user/social/login-check',
    handle: (ctx) => {
      // The presence of apple_id selects the provider, not its content: an empty apple_id, or one
      // sent beside a facebook_id, is still handled as Apple.
      const apple = ctx.field('apple_id') !== undefined;
      const idField = apple ? 'apple_id' : 'facebook_id';
      const rules = new Rules(ctx).required(idField).email('email');
      if (rules.failed) return rules.answer();
      const socialId = rules.value(idField);
      // The identity is proved by the provider's proof that travels with the id, or, at a
      // later start, by the live token of the session that this identity signed in to (Apple
      // gives nothing that can be kept, and a kept Facebook token expires).
      const session = signedInUser(ctx);
      // A live session counts only for its own provider id. If the signed-in user has facebook_id
      // "A" and the request names "B", this is false and the proof for "B" is demanded.
      const bySession = session !== null && socialId !== '' && session.user[idField] === socialId;
      if (!bySession) {
        if (apple) rules.required('identity_token').required('authorization_code');
        else {
          // An empty token is left to this rule; the lookup below skips it, so it does not get a
          // second error for being unknown.
          rules.required('access_token');
          const token = rules.value('access_token');
          if (token !== '' && !facebookTokenNames(ctx, token, socialId)) {
            rules.add('access_token', MESSAGES.invalid(fieldName('access_token')));
          }
        }
        // The proof rules were added after the first check of `failed`, so it has to be read again
        // before any account is looked up.
        if (rules.failed) return rules.answer();
      }
      // The account is found by the provider id alone; the e-mail in the request only has its
      // format checked. Since the proof comes first, a caller without it does not learn whether
      // the id is linked.
      const user = ctx.state.users.find((candidate) => candidate[idField] === socialId);
      if (!user) {
        return fail(
          ctx,
          404,
          apple
            ? {
                en: 'No account is linked to this Apple ID yet.',
                ar: 'لا يوجد حساب مرتبط بمعرّف آبل هذا بعد.',
              }
            : {
                en: 'No account is linked to this Facebook account yet.',
                ar: 'لا يوجد حساب مرتبط بحساب فيسبوك هذا بعد.',
              },
        );
      }
      if (user.blocked) return blocked(ctx);
      return signedIn(ctx, user, rules);
    },
  },
  {
    on: 'api',
    method: 'POST',
    match: 'user/register',
    // Errors from all the checks are collected and answered together, and the state stays
    // untouched until they have passed.
    handle: (ctx) => {
      const rules = nameAndEmailRules(ctx);
      if (rules.value('email') !== '' && findUserByEmail(ctx.state, rules.value('email'))) {
        rules.add('email', MESSAGES.unique(fieldName('email')));
      }
      passwordRules(rules).oneOf('verify_with', ['email']);
      // A provider's id links the account only with the provider's proof, as at the sign-in
      // check (the demo accepts any non-empty one).
      if (rules.value('facebook_id') !== '') rules.required('access_token');
      // The two providers are tested separately, so a request with both ids needs both proofs and
      // links the new account to both.
      if (rules.value('apple_id') !== '') {
        rules.required('identity_token').required('authorization_code');
      }
      // A provider id may belong to one account only. The sign-in check takes the first user with
      // the id, so a second account sharing it could not be reached that way.
      for (const idField of ['facebook_id', 'apple_id'] as const) {
        const id = rules.value(idField);
        if (id !== '' && ctx.state.users.some((user) => user[idField] === id)) {
          rules.add(idField, MESSAGES.unique(fieldName(idField)));
        }
      }
      if (rules.failed) return rules.answer();

      const facebookId = rules.value('facebook_id');
      const appleId = rules.value('apple_id');
      // An address that came from Facebook or Apple counts as checked by the provider.
      const social = facebookId !== '' || appleId !== '';
      // One clock reading serves both timestamps, so createdAt and updatedAt are equal on a new
      // account.
      const now = nowSeconds();
      // Names and address are trimmed, the password is kept exactly as sent. An empty provider id
      // becomes null, and a social account starts verified with no code pending.
      const user: DemoUser = {
        _id: nextUserId(ctx.state),
        firstName: rules.value('first_name').trim(),
        lastName: rules.value('last_name').trim(),
        email: rules.value('email').trim(),
        password: rules.value('password'),
        is_verified: social,
        verification_code: social ? null : ctx.state.codes.verification,
        facebook_id: facebookId || null,
        apple_id: appleId || null,
        createdAt: now,
        updatedAt: now,
      };
      ctx.state.users.push(user);
      // Registration also signs the user in, even while the e-mail address still waits for its
      // code.
      const token = issueToken(ctx.state, user, rules.value('device_name'));
      return ok(ctx, publicUser(user, token), {
        message: social
          ? { en: 'Your account has been created.', ar: 'تم إنشاء حسابك بنجاح.' }
          : {
              en: 'Your account has been created. We have sent a verification code to your e-mail.',
              ar: 'تم إنشاء حسابك، وأرسلنا رمز التحقق إلى بريدك الإلكتروني.',
            },
      });
    },
  },
  {
    on: 'api',
    method: 'POST',
    match: 'user/verify-email',
    handle: forSignedInUser((ctx, { user, token }) => {
      const rules = new Rules(ctx).required('verification_code');
      if (rules.failed) return rules.answer();
      // This comes before the code is compared: success clears the stored code, so a repeated
      // request could no longer match and would fail. A verified user therefore gets a success
      // whatever code is sent.
      if (user.is_verified) {
        return ok(ctx, publicUser(user, token), { message: ALREADY_VERIFIED });
      }
      // Codes are compared as text after trimming: " 0123 " matches "0123", but "123" does not.
      if (rules.value('verification_code').trim() !== (user.verification_code ?? '')) {
        const wrong = { en: 'The verification code is incorrect.', ar: 'رمز التحقق غير صحيح.' };
        return fail(ctx, 422, wrong, [['verification_code', wrong]]);
      }
      // The flag and the code change together, keeping the rule registration also follows: a
      // verified account has no pending code.
      user.is_verified = true;
      user.verification_code = null;
      touch(user);
      return ok(ctx, publicUser(user, token), {
        message: {
          en: 'Your e-mail address has been verified.',
          ar: 'تم التحقق من بريدك الإلكتروني.',
        },
      });
    }),
  },
  {
    on: 'api',
    method: 'GET',
    match: 'user/resend-verification-code',
    handle: forSignedInUser((ctx, { user, token }) => {
      if (user.is_verified) return fail(ctx, 422, ALREADY_VERIFIED);
      // The code is taken from the demo state, not generated, so repeated requests set the same
      // one until that state changes.
      user.verification_code = ctx.state.codes.verification;
      touch(user);
      return ok(ctx, publicUser(user, token), {
        message: {
          en: 'A new verification code has been sent to your e-mail.',
          ar: 'أرسلنا رمز تحقق جديدًا إلى بريدك الإلكتروني.',
        },
      });
    }),
  },
  {
    on: 'api',
    method: 'POST',
    match: 'user/forgot-password',
    handle: (ctx) => {
      const rules = new Rules(ctx).required('email').email('email');
      if (rules.failed) return rules.answer();
      const user = findUserByEmail(ctx.state, rules.value('email'));
      if (!user) return unknownEmail(ctx);
      const code = ctx.state.codes.reset;
      // The key is the lower-cased address of the account found, and the reset route builds it the
      // same way. A new request overwrites the earlier entry and restarts its hour.
      ctx.state.passwordResets[user.email.toLowerCase()] = { code, createdAt: Date.now() };
      return ok(
        ctx,
        { email: user.email, code: codeValue(code) },
        {
          message: {
            en: 'We have e-mailed you a password reset code.',
            ar: 'أرسلنا إلى بريدك الإلكتروني رمزًا لإعادة تعيين كلمة المرور.',
          },
        },
      );
    },
  },
  {
    on: 'api',
    method: 'POST',
    match: 'user/reset-password',
    handle: (ctx) => {
      const rules = passwordRules(new Rules(ctx).required('email').email('email')).required(
        'verification_code',
      );
      if (rules.failed) return rules.answer();
      const user = findUserByEmail(ctx.state, rules.value('email'));
      if (!user) return unknownEmail(ctx);
      const key = user.email.toLowerCase();
      const reset = ctx.state.passwordResets[key];
      // Undefined when no reset was requested, which also keeps the next line from reading `code`
      // of a missing entry. The limit is exclusive: 3,599,999 ms after the request still passes,
      // 3,600,000 ms does not.
      const fresh = reset && Date.now() - reset.createdAt < RESET_CODE_LIFETIME_MS;
      if (!fresh || reset.code !== rules.value('verification_code')) {
        const bad = {
          en: 'This password reset code is invalid or has expired.',
          ar: 'رمز إعادة تعيين كلمة المرور غير صالح أو انتهت صلاحيته.',
        };
        // A missing, expired or wrong code gets the same answer. The entry is kept, so a mistyped
        // code can be retried within the hour.
        return fail(ctx, 422, bad, [['verification_code', bad]]);
      }
      user.password = rules.value('password');
      // Removing the entry makes the code single-use: sending it again gets the 422 above.
      delete ctx.state.passwordResets[key];
      touch(user);
      return ok(
        ctx,
        {},
        {
          message: {
            en: 'Your password has been reset. You can sign in now.',
            ar: 'تمت إعادة تعيين كلمة المرور، ويمكنك تسجيل الدخول الآن.',
          },
        },
      );
    },
  },
  {
    on: 'api',
    method: 'POST',
    match: 'user/change-password',
    handle: forSignedInUser((ctx, { user }) => {
      const rules = passwordRules(new Rules(ctx).required('current_password'));
      // Compared only when the form itself is valid, so a missing field is reported without a
      // second error about a wrong password.
      if (!rules.failed && rules.value('current_password') !== user.password) {
        rules.add('current_password', {
          en: 'The current password is incorrect.',
          ar: 'كلمة المرور الحالية غير صحيحة.',
        });
      }
      // Skipped once the current password proved wrong; otherwise the answer would reveal that the
      // proposed password is the stored one.
      if (!rules.failed && rules.value('password') === user.password) {
        rules.add('password', {
          en: 'The new password must be different from the current password.',
          ar: 'يجب أن تختلف كلمة المرور الجديدة عن كلمة المرور الحالية.',
        });
      }
      if (rules.failed) return rules.answer();
      user.password = rules.value('password');
      touch(user);
      return ok(
        ctx,
        {},
        { message: { en: 'Your password has been changed.', ar: 'تم تغيير كلمة المرور بنجاح.' } },
      );
    }),
  },
  {
    on: 'api',
    method: 'POST',
    match: 'user/profile',
    handle: forSignedInUser((ctx, { user, token }) => {
      const rules = nameAndEmailRules(ctx);
      const other = findUserByEmail(ctx.state, rules.value('email'));
      // Finding the user's own record is no conflict, so the form can be sent with the address
      // unchanged. The test compares object references, not ids.
      if (rules.value('email') !== '' && other && other !== user) {
        rules.add('email', MESSAGES.unique(fieldName('email')));
      }
      const image = rules.value('image');
      // `image` is the name of an entry in the uploads state, not file content, so the upload has
      // to come before this request.
      if (image !== '' && !ctx.state.uploads[image]) {
        rules.add('image', MESSAGES.invalid(fieldName('image')));
      }
      rules
        .number('location[0]', -90, 90)
        .number('location[1]', -180, 180)
        .length('address', 0, 255)
        .oneOf('gender', ['male', 'female']);
      const phone = rules.value('user_phone').trim();
      // An optional plus and a digit, then 5 to 19 digits, spaces, parentheses or hyphens. "+20
      // 100 123" passes with 10 characters after the plus; "12345" is one too short, and "(02)
      // 1234" fails because it starts with a parenthesis.
      if (phone !== '' && !/^\+?[0-9][0-9 ()-]{5,19}$/.test(phone)) {
        rules.add('user_phone', {
          en: 'The phone number format is invalid.',
          ar: 'صيغة رقم الهاتف غير صالحة.',
        });
      }
      // No field is written before this point, so a refused update leaves the whole profile
      // unchanged.
      if (rules.failed) return rules.answer();

      user.firstName = rules.value('first_name').trim();
      user.lastName = rules.value('last_name').trim();
      user.email = rules.value('email').trim();
      // An empty or absent image keeps the current picture, so this form cannot remove it.
      if (image !== '') user.user_image = `${ctx.siteUrl}uploads/images/${image}`;
      // "location[0]" carries the latitude and "location[1]" the longitude.
      if (ctx.field('location[0]') !== undefined && rules.value('location[0]').trim() !== '') {
        user.latitude = Number(rules.value('location[0]'));
      }
      // Each coordinate is handled on its own, and a blank one keeps the stored value; without the
      // test, Number('') would store 0.
      if (ctx.field('location[1]') !== undefined && rules.value('location[1]').trim() !== '') {
        user.longitude = Number(rules.value('location[1]'));
      }
      // From here presence decides: an absent field keeps the stored value, while an address or
      // phone sent empty clears it.
      if (ctx.field('address') !== undefined) user.address = rules.value('address');
      if (ctx.field('gender') !== undefined) user.gender = rules.value('gender');
      if (ctx.field('user_phone') !== undefined) user.user_phone = phone;
      touch(user);
      return ok(ctx, publicUser(user, token), {
        message: { en: 'Your profile has been updated.', ar: 'تم تحديث ملفك الشخصي.' },
      });
    }),
  },
  {
    on: 'api',
    method: 'GET',
    match: 'user/logout',
    handle: forSignedInUser((ctx, { token }) => {
      // Only the token of this request is dropped; tokens issued to the same user for other
      // devices keep working.
      delete ctx.state.tokens[token];
      return ok(
        ctx,
        {},
        { message: { en: 'You have been signed out.', ar: 'تم تسجيل الخروج بنجاح.' } },
      );
    }),
  },
];
