import { cleanupAsync } from '@testing-library/react-native/pure';
import { format } from 'node:util';

// An unexpected console.error fails the test it happened in: React's act() warnings, a failed
// prop type, an error a screen only logged. A test that provokes one on purpose says so first
// with expectConsoleError(pattern); an expected error that never came fails the test too.
// CONSOLE_GUARD_STACK=1 adds where each unexpected error was logged from.

type Expectation = { pattern: RegExp; seen: boolean };

/** The bookkeeping of the guard, apart from Jest's hooks. */
export function createConsoleGuard(print: (...args: unknown[]) => void) {
  let expectations: Expectation[] = [];
  const unexpected: string[] = [];
  return {
    expect(pattern: RegExp) {
      expectations.push({ pattern, seen: false });
    },
    error(...args: unknown[]) {
      const text = format(...args);
      const expectation = expectations.find((e) => e.pattern.test(text));
      if (expectation) {
        expectation.seen = true;
        return;
      }
      unexpected.push(process.env.CONSOLE_GUARD_STACK ? `${text}\n${new Error().stack}` : text);
      print(...args);
    },
    /** What went wrong since the last call, as one message; undefined when all is well. */
    take(): string | undefined {
      const missed = expectations.filter((e) => !e.seen).map((e) => String(e.pattern));
      expectations = [];
      const found = unexpected.splice(0);
      if (found.length > 0) {
        const shown = process.env.CONSOLE_GUARD_STACK
          ? found
          : found.map((text) => text.split('\n')[0]);
        return `Unexpected console.error (declare it with expectConsoleError if it is meant):\n${shown.join('\n---\n')}`;
      }
      if (missed.length > 0) return `Expected console.error never came: ${missed.join(', ')}`;
      return undefined;
    },
  };
}

const original = console.error;
const guard = createConsoleGuard(original);

/** Declares that this test logs one or more console errors matching `pattern`. */
export function expectConsoleError(pattern: RegExp): void {
  guard.expect(pattern);
}

// Library notices with nothing to act on in this code; any other warning still prints.
const libraryNotices: RegExp[] = [];

/** Installs the guard around every test of the file (called from the Jest setup). */
export function installConsoleGuard(): void {
  // The guard unmounts each test's tree itself (below), in its own order.
  process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (!libraryNotices.some((notice) => notice.test(format(...args)))) warn(...args);
  };

  // From now on: an error logged while the test file's modules load fails its first test.
  console.error = guard.error;
  beforeEach(() => {
    console.error = guard.error;
  });

  afterEach(async () => {
    // The test is over: unmount now, before the runner yields to pending timers, so that a
    // transition still in flight ends on an unmounted tree instead of updating it outside act.
    await cleanupAsync();
    const problem = guard.take();
    if (problem) throw new Error(problem);
  });

  // Errors logged after a file's last test (a late update, a leaked timer) fail the file.
  afterAll(() => {
    console.error = original;
    console.warn = warn;
    const problem = guard.take();
    if (problem) throw new Error(`After the last test: ${problem}`);
  });
}
