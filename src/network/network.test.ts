import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { isMeteredConnection } from './index.web';
import { savesData } from './dataSaver';

type PhoneNetwork = typeof import('./index.native');
const { isMeteredState, network: phone } = jest.requireActual<PhoneNetwork>('./index.native');

describe('whether the connection is metered', () => {
  it.each([
    ['no Network Information API', undefined, false],
    ['a desktop connection', { type: 'ethernet', effectiveType: '4g' }, false],
    ['the reader asked the browser to save data', { saveData: true, effectiveType: '4g' }, true],
    ['a phone network', { type: 'cellular' }, true],
    ['a connection slow as 2G', { effectiveType: '2g' }, true],
    ['a 3G-fast one', { effectiveType: '3g' }, false],
  ])('in the browser: %s', (_name, info, metered) => {
    expect(isMeteredConnection(info)).toBe(metered);
  });

  it.each([
    ['mobile data', { type: 'cellular', details: { isConnectionExpensive: true } }, true],
    ['Wi-Fi', { type: 'wifi', details: { isConnectionExpensive: false } }, false],
    ['no connection', { type: 'none', details: null }, false],
  ])('on Android: %s', (_name, state, metered) => {
    expect(isMeteredState(state as NetInfoState)).toBe(metered);
  });

  it('on Android follows the changes NetInfo reports', () => {
    const listener = jest.fn();
    phone.subscribeMetered(listener);
    const report = jest.mocked(NetInfo.addEventListener).mock.calls[0]![0];
    report({ type: 'cellular', details: { isConnectionExpensive: true } } as NetInfoState);
    expect(phone.isMetered()).toBe(true);
    report({ type: 'wifi', details: { isConnectionExpensive: false } } as NetInfoState);
    expect(phone.isMetered()).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(NetInfo.addEventListener).toHaveBeenCalledTimes(1);
  });
});

describe('whether data is saved', () => {
  it.each([
    ['off', false, false],
    ['off', true, false],
    ['on', false, true],
    ['auto', false, false],
    ['auto', true, true],
  ] as const)('%s on a metered connection: %s → %s', (choice, metered, saves) => {
    expect(savesData(choice, metered)).toBe(saves);
  });
});
