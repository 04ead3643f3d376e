import { readSettings } from './read';

describe('readSettings', () => {
  it('fills defaults and derives the service address from the site address', () => {
    const s = readSettings({ siteBaseUrl: 'https://news.example.com/' });
    expect(s.apiBaseUrl).toBe('https://news.example.com/wp-json/');
    expect(readSettings({ apiBaseUrl: 'http://127.0.0.1:8090/wp-json/' }).apiBaseUrl).toBe(
      'http://127.0.0.1:8090/wp-json/',
    );
  });

  it('reads the site offset as a whole number of minutes, +05:30 unless told', () => {
    expect(readSettings().siteUtcOffsetMinutes).toBe(330);
    expect(readSettings({ siteUtcOffsetMinutes: '-240' }).siteUtcOffsetMinutes).toBe(-240);
    expect(readSettings({ siteUtcOffsetMinutes: '0' }).siteUtcOffsetMinutes).toBe(0);
  });

  it('shows a loaded interstitial when the reader leaves the article unless told otherwise', () => {
    expect(readSettings().interstitialTiming).toBe('onLeave');
    expect(readSettings({ interstitialTiming: 'whenLoaded' }).interstitialTiming).toBe(
      'whenLoaded',
    );
  });

  it('reads the embed hosts from a list or from a comma-separated variable', () => {
    expect(readSettings().embedHosts).toContain('www.youtube.com');
    expect(readSettings({ embedHosts: ' Player.Vimeo.com, www.youtube.com' }).embedHosts).toEqual([
      'player.vimeo.com',
      'www.youtube.com',
    ]);
  });

  it('takes 50 articles into at most 15 MB for the offline edition unless told', () => {
    expect(readSettings()).toMatchObject({ offlineEditionSize: 50, offlineEditionBytes: 15e6 });
    expect(readSettings({ offlineEditionSize: '20' }).offlineEditionSize).toBe(20);
  });

  it('leaves the breaking category to the catalogue unless told, for six hours', () => {
    expect(readSettings()).toMatchObject({ breakingCategoryId: null, breakingForHours: 6 });
    expect(readSettings({ breakingCategoryId: '106', breakingForHours: '1.5' })).toMatchObject({
      breakingCategoryId: 106,
      breakingForHours: 1.5,
    });
  });

  it.each([
    [{ siteBaseUrl: 'https://news.example.com' }, /siteBaseUrl/],
    [{ siteBaseUrl: 'ftp://news.example.com/' }, /siteBaseUrl/],
    [{ siteBaseUrl: 'http://news.example.com/' }, /https/],
    [{ apiBaseUrl: 'not a url/' }, /apiBaseUrl/],
    [{ bannerAdUnitId: 'banner' }, /bannerAdUnitId/],
    [{ pushAppId: '1234' }, /pushAppId/],
    [{ requestTimeoutMs: 'soon' }, /requestTimeoutMs/],
    [{ siteUtcOffsetMinutes: '5:30' }, /siteUtcOffsetMinutes/],
    [{ siteUtcOffsetMinutes: 5.5 }, /siteUtcOffsetMinutes/],
    [{ siteUtcOffsetMinutes: 900 }, /siteUtcOffsetMinutes/],
    [{ interstitialTiming: 'now' }, /interstitialTiming must be one of onLeave, whenLoaded/],
    [{ labelLanguage: 'hindi' }, /labelLanguage must be one of hi, en/],
    [{ digits: 'arabic' }, /digits must be one of latin, devanagari/],
    [{ maxListBytes: '4 MB' }, /maxListBytes/],
    [{ maxArticleBytes: 0 }, /maxArticleBytes/],
    [{ maxBodyChars: '500k' }, /maxBodyChars/],
    [{ maxBodyChars: 9_999 }, /maxBodyChars/],
    [{ maxBodyChars: 20_000.5 }, /maxBodyChars/],
    [{ embedHosts: 'www.youtube.com,*' }, /embedHosts/],
    [{ embedHosts: 'https://www.youtube.com/' }, /embedHosts/],
    [{ embedHosts: [5] }, /embedHosts/],
    [{ offlineEditionSize: 0 }, /offlineEditionSize/],
    [{ offlineEditionSize: '50 stories' }, /offlineEditionSize/],
    [{ offlineEditionBytes: '15 MB' }, /offlineEditionBytes/],
    [{ breakingCategoryId: 'breaking' }, /breakingCategoryId/],
    [{ breakingCategoryId: 0 }, /breakingCategoryId/],
    [{ breakingForHours: 0 }, /breakingForHours/],
    [{ breakingForHours: 'six' }, /breakingForHours/],
  ])('rejects %j with a message naming the setting', (source, message) => {
    expect(() => readSettings(source)).toThrow(message);
  });
});
