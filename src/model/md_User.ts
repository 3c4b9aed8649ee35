import { anyKept, boolean, fields, Id, id, integer, realZero, text } from './decode';
import { doubleText, isJsonNumber, Json, jsonNumberText, jsonText } from '@/platform/json';

/** The signed-in user, as sign-in, registration, the e-mail code and the profile update send it. */
export class MDUser {
  id: Id | null = null;
  firstName = '';
  lastName = '';
  address = '';
  email = '';
  gender = '';
  userPhone = '';
  /** Picture path on the site. */
  userImage = '';
  /** false sends a new sign-in through the e-mail code page first. */
  isVerified = false;
  is_active = 0;
  facebook_id = '';
  google_id = '';
  verificationCode = '';
  createdAt = 0;
  updatedAt = 0;
  deleted_at = '';
  instagram_id = '';
  /**
   * The stored place, kept as the JSON value it came as (a LosslessNumber keeps whole number vs
   * fraction, a text stays a text), because the profile update writes it back by its kind; see
   * coordinateText. Default: the real number 0.0.
   */
  latitude: Json = realZero();
  longitude: Json = realZero();
  fcm_token = '';
  settings = 0;
  /** The display name. */
  fullName = '';
  /** Value of the "Authorization" header, sent exactly as received. */
  token = '';

  static fromJson(json: Json): MDUser {
    const f = fields(json, 'MDUser');
    const r = new MDUser();
    r.id = f.asSent('_id', id);
    r.firstName = f.defaulted('firstName', text, '');
    r.lastName = f.defaulted('lastName', text, '');
    r.address = f.defaulted('address', text, '');
    r.email = f.defaulted('email', text, '');
    r.gender = f.defaulted('gender', text, '');
    r.userPhone = f.defaulted('user_phone', text, '');
    r.userImage = f.defaulted('user_image', text, '');
    r.isVerified = f.defaulted('is_verified', boolean, false);
    r.is_active = f.defaulted('is_active', integer, 0);
    r.facebook_id = f.defaulted('facebook_id', text, '');
    r.google_id = f.defaulted('google_id', text, '');
    r.verificationCode = f.defaulted('verification_code', text, '');
    r.createdAt = f.defaulted('createdAt', integer, 0);
    r.updatedAt = f.defaulted('updatedAt', integer, 0);
    r.deleted_at = f.defaulted('deleted_at', text, '');
    r.instagram_id = f.defaulted('instagram_id', text, '');
    r.latitude = f.defaulted('latitude', anyKept, realZero());
    r.longitude = f.defaulted('longitude', anyKept, realZero());
    r.fcm_token = f.defaulted('fcm_token', text, '');
    r.settings = f.defaulted('settings', integer, 0);
    r.fullName = f.defaulted('full_name', text, '');
    r.token = f.defaulted('token', text, '');
    return r;
  }
}

/**
 * A coordinate as the profile update sends it: a plain number (a place just picked) as its
 * shortest decimal keeping a zero fraction ("0.0", "25.2"); a stored value by the kind the back
 * end sent it: a whole JSON number without a fraction ("25"), a real one as its floating-point
 * value ("25.20" gives "25.2"), a text unchanged. Other JSON values go as their JSON text.
 */
export function coordinateText(value: Json | number): string {
  if (typeof value === 'number') return doubleText(value);
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return jsonNumberText(value);
  if (typeof value === 'boolean') return String(value);
  return jsonText(value);
}

/**
 * Filled by the sign-in page from a social identity and handed to the registration page. It also
 * carries the provider's proof of the identity, so the back end can check it rather than trust
 * the bare provider id.
 */
export class MDSocialUser {
  /** The provider's first name, one blank and its last name. */
  name = '';
  email = '';
  /** The provider's user id (Facebook id or Apple user id). */
  socialId = '';
  /** "facebook" or "apple". */
  authMethod = '';
  /** Facebook: the access token of the login. */
  accessToken?: string;
  /** Apple: the identity token (a signed JWT) of the authorisation. */
  identityToken?: string;
  /** Apple: the one-time authorisation code. */
  authorizationCode?: string;
  /** true when the identity has no account yet. */
  isSocial = false;

  constructor(init?: Partial<MDSocialUser>) {
    Object.assign(this, init);
  }
}
