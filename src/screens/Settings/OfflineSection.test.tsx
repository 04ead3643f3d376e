/*
 * Runs the offline section against a fake site and an in-memory storage: a download in which one
 * article of three fails, the message and size that follow, and the emptying. The rounding of
 * sizes is checked apart, from a table.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KeptStoresProvider } from '../../data/kept/KeptStores';
import { createTestQueryClient, memoryStorage } from '../../test/queryClient';
import { strings } from '../../strings';
import { megabytes, OfflineSection } from './OfflineSection';

/**
 * `id` has to be a single digit, as it ends the hour: post 2 is dated 12:00:00, while 10 would
 * give the impossible hour 110.
 */
const post = (id: number) => ({
  id,
  date: `2026-03-10T1${id}:00:00`,
  link: `https://khabar.example.com/khabar-${id}/`,
  title: { rendered: `ख़बर ${id}` },
  // About 0.1 MB each, so the size shows them.
  content: { rendered: `<p>${'ख़बर '.repeat(7000)}${id}</p>` },
});

const realFetch = global.fetch;
afterEach(() => (global.fetch = realFetch));

/** The site: every list holds posts 1 to 3; article 3 answers 503. */
function site() {
  global.fetch = async (input) => {
    const url = String(input instanceof Request ? input.url : input);
    // A list's address has no number after `/posts/`, so `one` is undefined and the three posts
    // are sent; `/posts/2` gives "2" and that post alone.
    const one = /\/posts\/(\d+)/.exec(url)?.[1];
    if (one === '3') return new Response('busy', { status: 503 });
    const body = one ? post(Number(one)) : [1, 2, 3].map(post);
    return new Response(JSON.stringify(body), {
      headers: { 'Content-Type': 'application/json' },
    });
  };
}

describe('OfflineSection', () => {
  it('downloads the edition, says what it could not take, shows its size and empties it', async () => {
    site();
    render(
      <QueryClientProvider client={createTestQueryClient()}>
        <KeptStoresProvider storage={memoryStorage()}>
          <OfflineSection />
        </KeptStoresProvider>
      </QueryClientProvider>,
    );
    expect(screen.getByRole('header', { name: strings.offline.title })).toBeTruthy();
    expect(screen.getByLabelText(`${strings.offline.size}: ${megabytes(0)}`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: strings.offline.download }));
    await screen.findByText(
      `${strings.offline.ready(2)}। ${strings.offline.notTaken(1)}`,
      {},
      { timeout: 10000 },
    );
    // Two articles of about 0.1 MB were taken. Both sides are compared as rounded text, so any
    // size from 150,000 up to just under 250,000 bytes reads the same as 200,000.
    expect(screen.getByLabelText(`${strings.offline.size}: ${megabytes(200_000)}`)).toBeTruthy();
    expect(screen.getByRole('switch', { name: strings.offline.daily })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: strings.offline.clear }));
    await screen.findByLabelText(`${strings.offline.size}: ${megabytes(0)}`);
  });

  // 1,250,000 bytes are 12.5 tenths of a megabyte, rounded up to 13 and shown as 1.3; 15,000,000
  // are 150 tenths, where the fixed decimal keeps the ".0".
  it.each([
    [0, '0.0 MB'],
    [1_250_000, '1.3 MB'],
    [15_000_000, '15.0 MB'],
  ])('shows %i bytes as %s', (bytes, shown) => {
    expect(megabytes(bytes)).toBe(shown);
  });
});
