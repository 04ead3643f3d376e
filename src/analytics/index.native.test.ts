import { getAnalytics } from '@react-native-firebase/analytics';

type NativeAnalytics = typeof import('./index.native');
const { logEvent, logScreenView } = jest.requireActual<NativeAnalytics>('./index.native');
const service = getAnalytics() as unknown as Record<'logEvent' | 'logScreenView', jest.Mock>;

describe('analytics on Android', () => {
  it('hands events to the service as they are', () => {
    logEvent('share_news', { item_id: 42 });
    expect(service.logEvent).toHaveBeenCalledWith('share_news', { item_id: 42 });
  });

  it('drops an event the service refuses at once', () => {
    service.logEvent.mockImplementationOnce(() => {
      throw new Error('reserved name');
    });
    expect(() => logEvent('news_view', { news_id: '1' })).not.toThrow();
  });

  it('drops an event the service rejects later', () => {
    const rejected = Promise.reject(new Error('offline'));
    const handled = jest.spyOn(rejected, 'catch');
    service.logEvent.mockReturnValueOnce(rejected);
    logEvent('news_view', { news_id: '1' });
    expect(handled).toHaveBeenCalled();
  });

  it('returns the screen view promise so route tracking can wait for it or see it fail', async () => {
    const view = { screen_name: 'Home', screen_class: 'Home' };
    await expect(logScreenView(view)).resolves.toBeUndefined();
    expect(service.logScreenView).toHaveBeenCalledWith(view);
    service.logScreenView.mockImplementationOnce(() => Promise.reject(new Error('refused')));
    await expect(logScreenView(view)).rejects.toThrow('refused');
  });
});
