// The Facebook Graph "me" call: the profile of the user whose access token the login gave. The
// address carries the access token, so neither the address nor the token is ever written to
// the console.
import { settings } from './build_settings';
import { httpGet } from './http';
import { isJsonObject, jsonMember, tryParseJson } from './json';

/** The fields of the profile that the sign-in uses; a text the Graph did not send is absent. */
export interface FacebookProfile {
  id: string;
  firstName?: string;
  lastName?: string;
  email?: string;
}

/** The "me" address for an access token (the token goes as one encoded query value). */
export function facebookProfileAddress(accessToken: string): string {
  return (
    settings.facebookGraphRoot +
    'v2.12/me?fields=name,first_name,last_name,email&access_token=' +
    encodeURIComponent(accessToken)
  );
}

/**
 * The profile for an access token; null when it cannot be had (no answer, or an answer without
 * a non-empty text "id"). The console learns only that, and the answer's status.
 */
export function fetchFacebookProfile(accessToken: string): Promise<FacebookProfile | null> {
  return httpGet(facebookProfileAddress(accessToken)).then(
    (answer) => {
      const profile = tryParseJson(answer.text);
      const id = jsonMember(profile, 'id');
      if (!isJsonObject(profile) || typeof id !== 'string' || id === '') {
        console.log('The Facebook profile could not be read (status ' + answer.status + ')');
        return null;
      }
      const textOf = (key: string) => {
        const value = jsonMember(profile, key);
        return typeof value === 'string' ? value : undefined;
      };
      return {
        id,
        firstName: textOf('first_name'),
        lastName: textOf('last_name'),
        email: textOf('email'),
      };
    },
    () => {
      console.log('The Facebook profile request failed');
      return null;
    },
  );
}
