import { deepLinkPrefixes } from './deepLinks';
import { linking } from './linking';

describe('deep links', () => {
  it('answer to the site and its www form', () => {
    expect(deepLinkPrefixes('https://khabar.example.com/')).toEqual([
      'https://khabar.example.com/',
      'https://www.khabar.example.com/',
    ]);
  });

  it('never become routes by themselves: the outside entries open the article', () => {
    const path = 'police-arrest-thief/?utm_source=x';
    expect(linking.getStateFromPath?.(path, linking.config)).toBeUndefined();
  });
});
