// The development log: failures the user is not told about, as (error, tag).
// Callers never hand it tokens, passwords, verification codes or access codes.
export type LogSink = (error: unknown, tag?: string) => void;

const consoleSink: LogSink = (error, tag) => {
  if (__DEV__) {
    console.log(error, tag ?? '');
  }
};

let sinks: LogSink[] = [consoleSink];

export function devLog(error: unknown, tag?: string): void {
  for (const sink of sinks) sink(error, tag);
}

/** Adds a sink; returns a function that removes it. */
export function addLogSink(sink: LogSink): () => void {
  sinks = [...sinks, sink];
  return () => {
    sinks = sinks.filter((s) => s !== sink);
  };
}

/** Replaces the console sink (tests keep the output quiet this way). */
export function setConsoleLogging(on: boolean): void {
  sinks = on
    ? [consoleSink, ...sinks.filter((s) => s !== consoleSink)]
    : sinks.filter((s) => s !== consoleSink);
}
