// Faults that tests switch on per request or per run.

export type FaultKind = 'status' | 'truncate' | 'not-json' | 'drop' | 'latency';

export interface FaultRule {
  kind: FaultKind;
  /** For 'status'; 500 when absent. */
  status?: number;
  /** For 'latency'; 1000 when absent. */
  latencyMs?: number;
  /** A substring of path and query; absent means every request under /wp-json/. */
  match?: string;
  /** How many matching requests it affects; absent means until cleared. */
  times?: number;
}

const KINDS: readonly FaultKind[] = ['status', 'truncate', 'not-json', 'drop', 'latency'];

/** Checks a rule that arrived from outside; throws a message that says what is wrong. */
export function parseFaultRule(input: unknown): FaultRule {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new Error('A fault rule is a JSON object');
  }
  const rule = input as Record<string, unknown>;
  if (!KINDS.includes(rule.kind as FaultKind))
    throw new Error(`kind must be one of ${KINDS.join(', ')}`);
  const whole = (name: string, min: number, max: number) => {
    const value = rule[name];
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
      throw new Error(`${name} must be a whole number from ${min} to ${max}`);
    }
    return value;
  };
  const status = whole('status', 100, 599);
  const latencyMs = whole('latencyMs', 0, 600_000);
  const times = whole('times', 1, 1_000_000);
  if (rule.match !== undefined && typeof rule.match !== 'string')
    throw new Error('match must be a text');
  return {
    kind: rule.kind as FaultKind,
    ...(status !== undefined && { status }),
    ...(latencyMs !== undefined && { latencyMs }),
    ...(typeof rule.match === 'string' && { match: rule.match }),
    ...(times !== undefined && { times }),
  };
}

export interface FaultDecision {
  delayMs: number;
  /** The first matching rule of another kind than 'latency'. */
  action?: FaultRule;
}

export class FaultList {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...parseFaultRule(rule) });
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  /** Picks the rules for one request and counts them as used. */
  take(pathAndQuery: string, isApi: boolean): FaultDecision {
    const decision: FaultDecision = { delayMs: 0 };
    for (const rule of this.rules) {
      const applies = rule.match === undefined ? isApi : pathAndQuery.includes(rule.match);
      if (!applies) continue;
      if (rule.kind === 'latency') decision.delayMs += rule.latencyMs ?? 1000;
      else if (decision.action) continue;
      else decision.action = rule;
      if (rule.times !== undefined) rule.times -= 1;
    }
    this.rules = this.rules.filter((rule) => rule.times === undefined || rule.times > 0);
    return decision;
  }
}
