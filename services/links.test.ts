import { Linking } from 'react-native';

import { isAllowedExternalUrl, isAllowedWebViewUrl, openURL } from './links';

describe('what may leave the app', () => {
  test.each([
    'https://avandis.ir/page',
    'http://localhost:8080/x',
    'HTTPS://AVANDIS.IR',
    '  https://avandis.ir',
    'mailto:info@avandis.ir',
    'tel:+982100000000',
    'sms:+989120000001',
  ])('%p is opened', (address) => {
    expect(isAllowedExternalUrl(address)).toBe(true);
  });

  test.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    '  javascript:alert(1)',
    '\u0000javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'jav&#x09;ascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'content://contacts/people/1',
    'vbscript:msgbox(1)',
    'about:blank',
    '//evil.example/x',
    'avandis.ir/page',
    '',
    undefined,
    42,
  ])('%p is refused', (address) => {
    expect(isAllowedExternalUrl(address)).toBe(false);
  });

  test.each([
    ['https://avandis.ir', true],
    ['http://localhost:8080/', true],
    ['mailto:info@avandis.ir', false],
    ['tel:123', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
  ])('the web view loads %p: %p', (address, allowed) => {
    expect(isAllowedWebViewUrl(address)).toBe(allowed);
  });
});

describe('openURL', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.clearAllMocks();
  });

  test('hands an allowed address on, without the spaces and tabs a browser would drop', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openURL('  https://avandis.ir/a\tb ')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://avandis.ir/ab');
  });

  test('never hands a refused address to the platform', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(openURL('javascript:alert(document.cookie)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  test('a platform that cannot open the address is reported as false, not thrown', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(openURL('tel:123')).resolves.toBe(false);
  });
});
