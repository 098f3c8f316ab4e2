/**
 * The one way diagnostic lines leave the app. Development builds print them; production builds
 * stay silent. Tests attach a sink to read them (and to prove no secret ever shows up in one).
 */

type Sink = (line: string) => void;

const sinks = new Set<Sink>();
const printing = Boolean(import.meta.env?.DEV) && import.meta.env?.MODE !== 'test';

export function debugLog(line: string): void {
  for (const sink of sinks) sink(line);
  if (printing) console.debug(line);
}

/** Collects every line written from now until `stop`. */
export function captureDebugLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const sink: Sink = (line) => lines.push(line);
  sinks.add(sink);
  return { lines, stop: () => sinks.delete(sink) };
}
