import { plainText } from '../src/data/api/plainText';
import { hindiAgo, hindiArticleDate } from '../src/i18n/times';
import { closeBrowser, openApp, screenshot, waitForTabs } from './harness';
import { carouselStory } from './lists';

afterAll(closeBrowser);

interface Newest {
  id: number;
  date_gmt: string;
  title: { rendered: string };
}

async function newestPost(): Promise<Newest> {
  const api = process.env.E2E_API_URL_IN_USE;
  if (!api)
    throw new Error('E2E_API_URL_IN_USE is not set: run through jest -c jest.e2e.config.js');
  const response = await fetch(`${api}wp/v2/posts?per_page=1&_fields=id,date_gmt,title`);
  const [post] = (await response.json()) as Newest[];
  if (!post) throw new Error('The site has no posts');
  return post;
}

/** The article's date line of an instant on a clock in `zone`, from the platform's own zone data. */
function clockIn(zone: string, instant: number): string {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
  });
  const part = Object.fromEntries(
    format.formatToParts(instant).map((p) => [p.type, Number(p.value)]),
  );
  return hindiArticleDate(
    {
      year: part.year!,
      month: part.month! - 1,
      day: part.day!,
      hour: part.hour!,
      minute: part.minute!,
    },
    'latin',
  );
}

// India is +05:30; these phones are 12½ hours behind it and 3½ hours ahead.
test.each(['America/Los_Angeles', 'Asia/Tokyo'])(
  'with the phone in %s, the newest post tells its true age, and its time on the phone’s clock',
  async (zone) => {
    const newest = await newestPost();
    const instant = Date.parse(`${newest.date_gmt}Z`);
    const age = (at: number) => `🗓 ${hindiAgo(at - instant, 'latin')}`;
    // Both sites keep their newest post under a day old, so its card says how long ago.
    expect(Date.now() - instant).toBeLessThan(20 * 3_600_000);
    const before = age(Date.now());

    const app = await openApp('/', { timezoneId: zone });
    const { page } = app;
    await waitForTabs(page);
    const { story: headline, time: label } = carouselStory(page, plainText(newest.title.rendered));
    await label.waitFor({ timeout: 30000 });
    // The phrase may move on while the page loads (a minute more, an hour more): either is right.
    expect([before, age(Date.now())]).toContain(await label.textContent());
    await screenshot(page, `times-${zone.replace('/', '-')}`);

    await headline.click();
    const article = page.getByTestId('article').filter({ visible: true });
    await article.getByText(clockIn(zone, instant)).waitFor({ timeout: 30000 });
    expect(app.errors).toEqual([]);
    await app.close();
  },
);
