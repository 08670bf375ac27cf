import { randomBytes } from 'node:crypto';

import { buildScenario, type ScenarioData } from '../fixtures/scenarios.js';

export interface RecordedRequest {
  method: string;
  /** Path and query as received. */
  url: string;
  headers: Record<string, string | undefined>;
  body: unknown;
  status?: number;
}

/** A failure planted by a test: requests whose path contains `path` get it. */
export interface PlantedFailure {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  /** Milliseconds to hold the request before answering (or forever when negative). */
  stallMs?: number;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export class StandInState {
  scenario: ScenarioData;
  private tokens = new Set<string>();
  requests: RecordedRequest[] = [];
  failures: PlantedFailure[] = [];

  constructor(scenario = 'default') {
    this.scenario = buildScenario(scenario) ?? (buildScenario('default') as ScenarioData);
  }

  reset(scenario: string): boolean {
    const data = buildScenario(scenario);
    if (!data) return false;
    this.scenario = data;
    this.tokens.clear();
    this.requests = [];
    this.failures = [];
    return true;
  }

  issueToken(): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.add(token);
    return token;
  }

  /** A token serves one request only: the app asks for a new one every time. */
  useToken(token: string): boolean {
    return this.tokens.delete(token);
  }

  takeFailure(method: string, path: string): PlantedFailure | null {
    const index = this.failures.findIndex(
      (f) => path.includes(f.path) && (f.method == null || f.method.toUpperCase() === method),
    );
    if (index < 0) return null;
    const failure = this.failures[index];
    if (failure.times != null) {
      failure.times -= 1;
      if (failure.times <= 0) this.failures.splice(index, 1);
    }
    return failure;
  }

  member(id: number): Record<string, unknown> | undefined {
    return this.scenario.members.find((m) => m.id === id);
  }
}
