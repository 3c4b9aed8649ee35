// The URL launcher: which addresses it hands to the system, and that it asks first.
import { Linking } from 'react-native';

import { isLaunchable, launchUrl, WEB_MAIL_PHONE } from '../url_launcher';

const canOpen = jest.mocked(Linking.canOpenURL);
const open = jest.mocked(Linking.openURL);

// mockReset drops both the recorded calls and the answers set by an earlier test, so the call
// counts below start at zero. By default the system can open every address.
beforeEach(() => {
  canOpen.mockReset().mockResolvedValue(true);
  open.mockReset().mockResolvedValue(undefined);
});

test.each([
  ['https://example.com/terms', true],
  ['HTTP://example.com', true],
  [' tel:+971501234567 ', true],
  ['mailto:privacy@example.com', true],
  ['https://', false],
  ['tel:', false],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['intent://scan#Intent;scheme=zxing;end', false],
  ['tavinrosk://profile', false],
  ['whatsapp://send?phone=971', false],
  ['/relative/path', false],
  ['', false],
])('%j is launchable: %s', (url, expected) => {
  expect(isLaunchable(url)).toBe(expected);
});

test('another list of schemes can be allowed', () => {
  expect(isLaunchable('whatsapp://send?phone=971', [...WEB_MAIL_PHONE, 'whatsapp'])).toBe(true);
});

// The pair holds the expected number of canOpenURL and openURL calls. In the last row the system
// would agree, so [0, 0] shows that the scheme check comes first.
test.each([
  ['an allowed address the system can open', 'https://example.com', true, [1, 1], true],
  ['an address no app can open', 'tel:+971', false, [1, 0], false],
  ['a scheme that is not allowed', 'javascript:alert(1)', true, [0, 0], false],
])('%s: asked %j, opened %j', async (_case, url, systemCan, [asked, opened], answer) => {
  canOpen.mockResolvedValue(systemCan);
  await expect(launchUrl(url)).resolves.toBe(answer);
  expect(canOpen).toHaveBeenCalledTimes(asked);
  expect(open).toHaveBeenCalledTimes(opened);
  if (opened) expect(open).toHaveBeenCalledWith(url);
});

// canOpenURL still answers true here, so the failure comes from opening itself and must not reach
// the caller as a rejection.
test('a refusal by the system answers false', async () => {
  open.mockRejectedValue(new Error('no activity'));
  await expect(launchUrl('https://example.com')).resolves.toBe(false);
});
