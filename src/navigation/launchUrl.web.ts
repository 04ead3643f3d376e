/**
 * A web page's own address is not one the system handed over, so in a browser there is none
 * and a plain start stays on the home screen.
 */
export function launchUrl(): Promise<string | null> {
  return Promise.resolve(null);
}
