import { Linking } from 'react-native';

import { openOutside, type OutsideSource } from './openOutside';

// The react-native preset already stands a mock in for openURL.
const open = jest.mocked(Linking.openURL);
beforeEach(() => open.mockReset().mockResolvedValue(true));

describe('openOutside', () => {
  it.each<[string, OutsideSource, boolean]>([
    ['https://example.com/a', 'link', true],
    ['mailto:desk@example.com', 'link', true],
    ['tel:+911234', 'link', true],
    ['sms:+911234?body=x', 'link', true],
    ['geo:28.6129,77.2295?q=India+Gate', 'link', true],
    ['whatsapp://send?text=x', 'link', true],
    ['WhatsApp://send?phone=911234', 'link', true],
    ['javascript:alert(1)', 'link', false],
    ['data:text/html,x', 'link', false],
    ['file:///sdcard/x', 'link', false],
    ['intent://x#Intent;end', 'link', false],
    ['market://details?id=x', 'link', false],
    ['whatsappx://send?text=x', 'link', false],
    ['khabar://anything', 'link', false],
    [' whatsapp://send?text=x', 'link', false],
    ['https://example.com/a.mp4', 'webPage', true],
    ['tel:+911234', 'webPage', false],
    ['whatsapp://send?text=x', 'webPage', false],
    ['whatsapp://send?text=x', 'app', true],
  ])('%s from %s is handed over: %s', async (url, source, handed) => {
    openOutside(url, source);
    await Promise.resolve();
    expect(open).toHaveBeenCalledTimes(handed ? 1 : 0);
  });

  it('ignores a refusal', async () => {
    open.mockRejectedValue(new Error('no app'));
    expect(() => openOutside('https://example.com/')).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
  });
});
