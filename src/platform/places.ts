// The map platform's Places and Geocoding web services, as the place picker uses them: search
// suggestions while the user types, then the details (address and coordinates) of the one chosen,
// and the address of a spot tapped on the map.
//
// Every address built here carries the API key in its query, so no address (and no answer, which
// may echo the request) is ever logged; a failure names only the service's status.
import { settings } from './build_settings';
import { httpGet } from './http';
import { isJsonNumber, isJsonObject, Json, jsonMember, parseJson } from './json';

/** One search suggestion. */
export interface PlacePrediction {
  placeId: string;
  /** The place's own name ("Dubai Mall"). */
  mainText: string;
  /** The rest of its address ("Downtown Dubai - Dubai - United Arab Emirates"). */
  secondaryText: string;
  /** The whole suggestion as one line. */
  description: string;
}

/** A chosen place: what the place picker hands back to its opener. */
export interface ChosenPlace {
  name: string;
  formattedAddress: string;
  /** Decimal degrees. */
  latitude: number;
  longitude: number;
}

/** A failed call: the service's status ("REQUEST_DENIED", "HTTP 500", ...), never its address. */
export class PlacesError extends Error {
  constructor(readonly status: string) {
    super(`Places service answered ${status}`);
    this.name = 'PlacesError';
  }
}

/**
 * A session token groups one search and the details call that ends it, as the service asks, so
 * the keystrokes of one search are billed as one session.
 */
export function newSessionToken(): string {
  const hex = () =>
    Math.floor(Math.random() * 0x10000)
      .toString(16)
      .padStart(4, '0');
  return `${hex()}${hex()}-${hex()}-4${hex().slice(1)}-${hex()}-${hex()}${hex()}${hex()}`;
}

function query(params: Record<string, string | undefined>): string {
  return Object.entries(params)
    .filter((entry): entry is [string, string] => entry[1] !== undefined && entry[1] !== '')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

/**
 * Per call: the language of the answers (the app's), the web services key (default: the
 * build's) and the search session.
 */
export interface PlacesCallOptions {
  language: string;
  key?: string;
  sessionToken?: string;
}

async function call(
  path: string,
  params: Record<string, string | undefined>,
  options: PlacesCallOptions,
): Promise<Json> {
  const key = options.key ?? settings.googleApiKey;
  const address =
    settings.googleMapsApiRoot + path + '?' + query({ ...params, language: options.language, key });
  const answer = await httpGet(address, { Accept: 'application/json' });
  if (answer.status !== 200) throw new PlacesError(`HTTP ${answer.status}`);
  let body: Json;
  try {
    body = parseJson(answer.text);
  } catch {
    throw new PlacesError('NOT_JSON');
  }
  const status = jsonMember(body, 'status');
  if (status === 'OK' || status === 'ZERO_RESULTS') return body;
  throw new PlacesError(typeof status === 'string' ? status : 'NO_STATUS');
}

function textOf(value: Json | undefined): string {
  return typeof value === 'string' ? value : '';
}

function numberOf(value: Json | undefined): number | null {
  if (!isJsonNumber(value)) return null;
  const n = Number(value.value);
  return Number.isFinite(n) ? n : null;
}

function locationOf(result: Json | undefined): { latitude: number; longitude: number } | null {
  const location = jsonMember(jsonMember(result, 'geometry'), 'location');
  const latitude = numberOf(jsonMember(location, 'lat'));
  const longitude = numberOf(jsonMember(location, 'lng'));
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** Suggestions for the typed text; none for a blank text (no request is sent). */
export async function autocomplete(
  input: string,
  options: PlacesCallOptions,
): Promise<PlacePrediction[]> {
  if (input.trim() === '') return [];
  const body = await call(
    'place/autocomplete/json',
    { input, sessiontoken: options.sessionToken },
    options,
  );
  const list = jsonMember(body, 'predictions');
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map((entry) => {
    const formatting = jsonMember(entry, 'structured_formatting');
    const description = textOf(jsonMember(entry, 'description'));
    return {
      placeId: textOf(jsonMember(entry, 'place_id')),
      mainText: textOf(jsonMember(formatting, 'main_text')) || description,
      secondaryText: textOf(jsonMember(formatting, 'secondary_text')),
      description,
    };
  });
}

/** The chosen suggestion's name, address and coordinates; null when the service has none. */
export async function placeDetails(
  placeId: string,
  options: PlacesCallOptions,
): Promise<ChosenPlace | null> {
  const body = await call(
    'place/details/json',
    {
      place_id: placeId,
      fields: 'name,formatted_address,geometry/location',
      sessiontoken: options.sessionToken,
    },
    options,
  );
  const result = jsonMember(body, 'result');
  const location = locationOf(result);
  if (location === null) return null;
  return {
    name: textOf(jsonMember(result, 'name')),
    formattedAddress: textOf(jsonMember(result, 'formatted_address')),
    ...location,
  };
}

/**
 * The place at a spot on the map: the nearest address the service knows, at the spot's own
 * coordinates; null when it knows none there.
 */
export async function placeAt(
  latitude: number,
  longitude: number,
  options: PlacesCallOptions,
): Promise<ChosenPlace | null> {
  const body = await call('geocode/json', { latlng: `${latitude},${longitude}` }, options);
  const results = jsonMember(body, 'results');
  const first = Array.isArray(results) ? results[0] : undefined;
  if (!isJsonObject(first)) return null;
  const formattedAddress = textOf(jsonMember(first, 'formatted_address'));
  const parts = jsonMember(first, 'address_components');
  const firstPart = Array.isArray(parts) ? parts[0] : undefined;
  const name =
    textOf(jsonMember(firstPart, 'long_name')) || formattedAddress.split(/[,،-]/)[0].trim();
  return { name, formattedAddress, latitude, longitude };
}
