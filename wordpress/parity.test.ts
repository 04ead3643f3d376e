// The sample site (server/) against the real WordPress site: the same questions, the same answers.
import { startSite, type SiteHandle } from '../server/site';
import { asker, compareSites } from './parity';

const API = process.env.WORDPRESS_API_URL ?? '';

// Differences of version and plugins, not of behaviour the app meets. The sample imitates the
// publisher's newer WordPress with its custom-fields plugin; Debian ships 6.1 without it.
const ACCEPTED: readonly RegExp[] = [
  /\.body(\[0\])?: only in sample: (class_list, )?acf$/, // class_list (6.5), the custom-fields plugin
  /\.body(\[0\])?\.meta: \{"footnotes":"<string>"\} \| \[\]$/, // footnotes (6.3)
  /\._links\.self\[0\]: only in sample: targetHints$/, // targetHints (6.7)
  /\.yoast_head_json: only in sample: article_publisher$/, // SEO data of the sample's own making
  /^preflight /, // the app sends simple GETs only, so browsers never preflight them
  /^index \(\)\.body(: only in WordPress|\.routes)/, // the app never reads the index; the sample's lists its own routes
  // The sample draws its picture files when first asked for, so it cannot know their sizes up front.
  /\.media_details(\.sizes\.\w+)?: only in WordPress: filesize$/,
  // Seeds, not behaviour: the tier's PNG uploads are 800 wide (no "large"), its uploads have no
  // author and Hindi titles, the sample's are 1200 wide, by an author, named after the file.
  /\.media_details\.sizes: only in sample: large$/,
  /\._embedded\.wp:featuredmedia\[0\]\._links: only in sample: author$/,
  /^featured picture embedded .*\.escaping: /,
];

let site: SiteHandle;
beforeAll(async () => {
  site = await startSite({ port: 0 });
});
afterAll(() => site?.close());

test('the sample site answers the way WordPress does', async () => {
  const differences = await compareSites(asker(site.apiUrl), asker(API));
  expect(differences.filter((d) => !ACCEPTED.some((accepted) => accepted.test(d)))).toEqual([]);
});
