import { logEvent, logScreenView } from './index.web';
import { clearLoggedEvents, getLoggedEvents, KEPT_EVENTS } from './log';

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

  it('keeps only the latest events on a long visit', () => {
    for (let i = 0; i < KEPT_EVENTS + 50; i += 1) logEvent('open_news', { i });
    const kept = getLoggedEvents();
    expect(kept).toHaveLength(KEPT_EVENTS);
    expect(kept[0].params).toEqual({ i: 50 });
    expect(globalThis.__analyticsEvents).toHaveLength(KEPT_EVENTS);
  });
});
