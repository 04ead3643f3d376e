import { hasHyphen, slugOfOutsideAddress } from './outsideAddress';

describe('slugOfOutsideAddress', () => {
  it.each([
    ['https://khabar.example.com/modi-cabinet-meeting-today/', 'modi-cabinet-meeting-today/'],
    ['https://www.khabar.example.com/a-b-c?utm=1', 'a-b-c?utm=1'],
    ['https://khabar.example.com/x.com/y', 'x'],
    ['https://khabar.example.com/', ''],
    ['https://khabar.example.in/a-b-c/', undefined],
  ])('%s → %p', (url, slug) => {
    expect(slugOfOutsideAddress(url)).toBe(slug);
  });

  it('tells addresses with a hyphen from those without', () => {
    expect(hasHyphen('https://khabar.example.com/a-b/')).toBe(true);
    expect(hasHyphen('https://khabar.example.com/about/')).toBe(false);
  });
});
