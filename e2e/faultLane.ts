import type { BrowserContext, Request } from 'playwright-core';

import { site } from './harness';

export type FaultKind = 'status' | 'truncate' | 'not-json' | 'drop' | 'latency';

export interface Fault {
  kind: FaultKind;
  status?: number;
  latencyMs?: number;
}

/**
 * The sample site's faults for one browser tab only, so that tests can run at once against the
 * one site. The site matches a rule by a piece of the address; the tab puts a mark of its own on
 * the requests the test picks, and the rule matches that mark alone. When the fault ends the tab
 * stops marking, and the rule, which nothing else can match, stays until the test file clears
 * the site's faults at its end.
 *
 * A marked request can be held at the gate until the test has seen the screen's loading state,
 * which a quick failure would otherwise replace before anyone looks.
 */
export class FaultLane {
  private readonly mark: string;
  private marking = false;
  private release: () => void = () => {};
  private gate: Promise<void> = Promise.resolve();
  /** Whether the tab has asked for a picked request since the fault was turned on. */
  asked = false;

  constructor(
    name: string,
    private readonly picks: (url: URL) => boolean,
  ) {
    // The trailing dot keeps one lane's mark from being the start of another's.
    this.mark = `fault_lane=${name}.`;
  }

  async attach(context: BrowserContext): Promise<void> {
    await context.route(
      (url) => url.pathname.startsWith('/wp-json/'),
      async (route, request: Request) => {
        const url = request.url();
        if (!this.marking || !this.picks(new URL(url))) return route.continue();
        this.asked = true;
        await this.gate;
        // The tab may have called the request off, or closed, while it waited.
        await route
          .continue({ url: `${url}${url.includes('?') ? '&' : '?'}${this.mark}` })
          .catch(() => {});
      },
    );
  }

  /** Turns the fault on for the picked requests, holding them until `open` when asked to. */
  async start(fault: Fault, { hold = false } = {}): Promise<void> {
    await site.fault({ ...fault, match: this.mark });
    this.gate = hold ? new Promise((done) => (this.release = done)) : Promise.resolve();
    this.asked = false;
    this.marking = true;
  }

  /** Waits until the tab has asked for a picked request. */
  async whenAsked(timeoutMs = 30000): Promise<void> {
    for (const until = Date.now() + timeoutMs; !this.asked;) {
      if (Date.now() > until) throw new Error(`No request for ${this.mark} in ${timeoutMs} ms`);
      await new Promise((done) => setTimeout(done, 50));
    }
  }

  /** Lets held requests go on to the site. */
  open(): void {
    this.release();
  }

  /** The site behaves again for this tab. */
  end(): void {
    this.marking = false;
    this.release();
  }
}
