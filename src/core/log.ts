import { config } from '../config';

let enabled = !config.production;

/** Debug log line, silent in production builds. Never pass a password, token or key. */
export function log(...parts: unknown[]): void {
  if (!enabled) return;
  console.debug('[Sonareel]', ...parts);
}

export function setLogEnabled(on: boolean): void {
  enabled = on;
}
