/** The debug log (logcat on the device, the console in the browser). Never pass secrets here. */
type Sink = (line: string) => void;

const sinks = new Set<Sink>();
let toConsole = true;

export function debugLog(message: unknown): void {
  const line = typeof message === 'string' ? message : String(message);
  if (toConsole) console.debug(line);
  for (const sink of sinks) sink(line);
}

/** What a failure may say of itself in the log: its class name only, never its message, which can carry reply data. */
export function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Unit tests keep the console quiet unless DEBUG_LOG is set; the lines still reach every capture. */
export function setDebugLogToConsole(enabled: boolean): void {
  toConsole = enabled;
}

/** Collects the lines written from now on; returns them live, and a stop function. */
export function captureDebugLog(options: { silenceConsole?: boolean } = {}): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const sink: Sink = (line) => lines.push(line);
  sinks.add(sink);
  const previous = toConsole;
  if (options.silenceConsole ?? true) toConsole = false;
  return {
    lines,
    stop: () => {
      sinks.delete(sink);
      toConsole = previous;
    },
  };
}
