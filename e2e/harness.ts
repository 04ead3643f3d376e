import { mkdirSync } from 'fs';
import { join } from 'path';
import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, launchBrowser } from '../scripts/browser';

export { closeBrowser, launchBrowser };

export const PHONE = { width: 412, height: 915 };
/** A small phone, and a tablet held sideways. */
export const SMALL_PHONE = { width: 360, height: 740 };
export const TABLET = { width: 1280, height: 800 };
const SHOTS = join(__dirname, '..', 'artifacts', 'screenshots');

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  /** Errors the page did not catch, in the order they were thrown. */
  errors: string[];
  close(): Promise<void>;
}

/**
 * A fresh phone-sized tab with the app loaded (not waited for). Unless a test asks for ads, the
 * article interstitial's draw is pinned above its threshold so a placeholder never covers the
 * page at a random moment. `beforeLoad` can route the tab's requests before the app asks for any.
 */
export async function openApp(
  path = '/',
  options: {
    interstitials?: boolean;
    beforeLoad?: (context: BrowserContext) => Promise<void>;
    /** The phone's clock zone; most readers are in India, the site's own zone. */
    timezoneId?: string;
    /** The phone's light or dark setting. */
    colorScheme?: 'light' | 'dark';
    viewport?: { width: number; height: number };
    /** The phone's font size setting, which the web build stands in for by its text sizes. */
    fontScale?: number;
    /** The reader's text size and colours, as kept on the device before the app starts. */
    readingSettings?: { textSize?: string; colours?: string };
    /** The language of the app's own words, in place of the build's (a test build's hook). */
    labelLanguage?: 'hi' | 'en';
    /** Lets the test add a checker's script, which the page's own policy refuses. */
    bypassCSP?: boolean;
  } = {},
): Promise<OpenedApp> {
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: 1,
    timezoneId: options.timezoneId ?? 'Asia/Kolkata',
    colorScheme: options.colorScheme ?? 'light',
    bypassCSP: options.bypassCSP ?? false,
  });
  if (options.readingSettings) {
    await context.addInitScript(
      (kept) => localStorage.setItem('khabar.readingSettings', kept),
      JSON.stringify(options.readingSettings),
    );
  }
  if (options.fontScale) {
    await context.addInitScript(
      (scale) => ((globalThis as { __khabarFontScale?: number }).__khabarFontScale = scale),
      options.fontScale,
    );
  }
  if (options.labelLanguage) {
    await context.addInitScript(
      (language) =>
        ((globalThis as { __khabarLabelLanguage?: string }).__khabarLabelLanguage = language),
      options.labelLanguage,
    );
  }
  if (!options.interstitials) {
    await context.addInitScript(() => ((globalThis as { __adDraw?: number }).__adDraw = 0.99));
  }
  await options.beforeLoad?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(new URL(path, appUrl()).toString());
  return { page, context, errors, close: () => context.close() };
}

export function appUrl(): string {
  const url = process.env.E2E_APP_URL;
  if (!url) throw new Error('E2E_APP_URL is not set: run through jest -c jest.e2e.config.js');
  return url;
}

/** Waits until the splash has given way to the tab bar. */
export async function waitForTabs(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'होम' }).waitFor({ timeout: 30000 });
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true });
  const file = join(SHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Fault control of the sample site; absent when the suite runs against another service. */
export const site = {
  available(): boolean {
    return Boolean(process.env.E2E_SITE_ORIGIN);
  },
  async fault(rule: Record<string, unknown>): Promise<void> {
    await control('POST', JSON.stringify(rule));
  },
  async clearFaults(): Promise<void> {
    await control('DELETE');
  },
};

async function control(method: string, body?: string): Promise<void> {
  const origin = process.env.E2E_SITE_ORIGIN;
  if (!origin) throw new Error('No sample site in this run');
  const response = await fetch(`${origin}/__faults`, {
    method,
    body,
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
  });
  if (!response.ok) throw new Error(`Fault control answered ${response.status}`);
}
