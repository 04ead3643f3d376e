// `npm run site`: the sample news site on its own.
import { DEFAULT_UTC_OFFSET_MINUTES } from './data';
import { parseFaultRule, type FaultRule } from './faults';
import { startSite } from './site';

function whole(name: string, fallback: number, min = 0): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min) {
    console.error(`${name} must be a whole number, not "${text}"`);
    process.exit(2);
  }
  return value;
}

function faultsFromEnv(): FaultRule[] {
  const text = process.env.SITE_FAULTS;
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new Error('expected a JSON array of rules');
    return list.map(parseFaultRule);
  } catch (error) {
    console.error(`SITE_FAULTS: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(2);
  }
}

async function main(): Promise<void> {
  const site = await startSite({
    port: whole('SITE_PORT', 8090),
    siteBaseUrl: process.env.SITE_BASE_URL || undefined,
    latencyMs: whole('SITE_LATENCY_MS', 0),
    faults: faultsFromEnv(),
    bench: process.env.SITE_BENCH === '1',
    utcOffsetMinutes: whole('SITE_UTC_OFFSET_MINUTES', DEFAULT_UTC_OFFSET_MINUTES, -720),
  });
  console.log(`Sample site: ${site.apiUrl}`);
  const stop = () => {
    site.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    `Sample site could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
