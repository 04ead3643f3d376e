import { logEvent, logScreenView } from './index.web';
import { clearLoggedEvents, getLoggedEvents } from './log';

describe('analytics stand-in', () => {
  beforeEach(clearLoggedEvents);

  it('keeps events and screen views in order, readable by tests and the browser suite', async () => {
    logEvent('share_news', { id: 7 });
    await logScreenView({ screen_name: 'Home', screen_class: 'Home' });
    const expected = [
      { name: 'share_news', params: { id: 7 } },
      { name: 'screen_view', params: { screen_name: 'Home', screen_class: 'Home' } },
    ];
    expect(getLoggedEvents()).toEqual(expected);
    expect(globalThis.__analyticsEvents).toEqual(expected);
    clearLoggedEvents();
    expect(globalThis.__analyticsEvents).toEqual([]);
  });
});
