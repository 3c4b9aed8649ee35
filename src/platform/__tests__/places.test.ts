/*
 * Runs the places client over real HTTP against a demo server started once for the whole suite.
 * Before each test the server is reset and the shared settings object is pointed at it, which
 * works because the client takes the root and key from settings when called, not when imported.
 * The tests then compare both the parsed answers and the server's request log, whose order follows
 * the calls made.
 */
import { createDemoServer, type DemoServer } from '../../../server/demo-server';
import { settings } from '../build_settings';
import { autocomplete, placeAt, placeDetails, PlacesError } from '../places';

let server: DemoServer;
/**
 * The strings are copied out before any test changes settings, so afterAll can put them back even
 * though the object itself is mutated.
 */
const saved = { root: settings.googleMapsApiRoot, key: settings.googleApiKey };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from server.url once the
  // server runs.
  server = await createDemoServer({ port: 0 });
});
afterAll(async () => {
  Object.assign(settings, { googleMapsApiRoot: saved.root, googleApiKey: saved.key });
  await server.close();
});
beforeEach(() => {
  server.reset();
  settings.googleMapsApiRoot = server.url + '__maps/';
  settings.googleApiKey = 'maps-test-key';
});

const en = { language: 'en' };

test('a search suggests places, and the chosen one gives its address and coordinates', async () => {
  const found = await autocomplete('marina', { ...en, sessionToken: 'session-1' });
  expect(found[0]).toEqual({
    placeId: 'ChIJZGVtbzpkdWJhaS1tYXJpbmE',
    mainText: 'Dubai Marina',
    secondaryText: 'Dubai - United Arab Emirates',
    description: 'Dubai Marina - Dubai - United Arab Emirates',
  });
  const place = await placeDetails(found[0].placeId, { ...en, sessionToken: 'session-1' });
  expect(place).toEqual({
    name: 'Dubai Marina',
    formattedAddress: 'Dubai Marina - Dubai - United Arab Emirates',
    latitude: 25.0805,
    longitude: 55.1403,
  });
  // The log holds requests in arrival order: the search first, then the details call, both
  // carrying the same session token.
  const [search, details] = server.requests;
  expect(search.endpoint).toBe('__maps/place/autocomplete/json');
  expect(search.query).toMatchObject({
    input: 'marina',
    key: 'maps-test-key',
    language: 'en',
    sessiontoken: 'session-1',
  });
  expect(details.query).toMatchObject({
    place_id: 'ChIJZGVtbzpkdWJhaS1tYXJpbmE',
    key: 'maps-test-key',
    sessiontoken: 'session-1',
  });
});

test('answers come in the language asked for', async () => {
  const [first] = await autocomplete('Zamalek', { language: 'ar' });
  expect(first.mainText).toBe('الزمالك');
});

test('a blank search sends nothing; a search without matches gives none', async () => {
  expect(await autocomplete('   ', en)).toEqual([]);
  // Checked before the next search, which does reach the server and would add an entry.
  expect(server.requests).toHaveLength(0);
  expect(await autocomplete('qqqqzzzz', en)).toEqual([]);
});

test('a refused call names the status only, never the address with its key', async () => {
  settings.googleApiKey = '';
  // The catch turns the rejection into a value to inspect; a call that succeeded would give an
  // array and fail the instance check.
  const failure = await autocomplete('dubai', en).catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(PlacesError);
  expect((failure as PlacesError).status).toBe('REQUEST_DENIED');
  server.setNext('GET', '__maps/place/details/json', { status: 500, body: 'oops' });
  const broken = await placeDetails('x', { ...en, key: 'secret-key-123' }).catch((e: unknown) => e);
  // Index 1, as the refused search was request 0. The key passed in the options was really sent,
  // so its absence from the error text below means something.
  expect(server.requests[1].query.key).toBe('secret-key-123');
  expect(String(broken)).toBe('PlacesError: Places service answered HTTP 500');
  expect(String(broken)).not.toContain('secret-key-123');
});

test('a tapped spot gives the nearest address at the tapped coordinates', async () => {
  expect(await placeAt(25.1975, 55.2745, en)).toEqual({
    name: 'Downtown Dubai',
    formattedAddress: 'Downtown Dubai - Dubai - United Arab Emirates',
    latitude: 25.1975,
    longitude: 55.2745,
  });
  // No address near the spot is an answer of null, not a PlacesError.
  expect(await placeAt(0, 0, en)).toBeNull();
});
