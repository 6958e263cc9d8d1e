/*
 * Runs separate guards over a mock print, so the errors provoked here never reach the guard
 * watching the suite. Since take() also clears what it reports, one guard can play two tests in a
 * row. The last case uses the installed guard instead, whose afterEach does the checking.
 */
import { createConsoleGuard, expectConsoleError } from './consoleGuard';

describe('console guard', () => {
  it('reports an unexpected error once, and prints it', () => {
    const print = jest.fn();
    const guard = createConsoleGuard(print);
    guard.error('An update to %s inside a test was not wrapped in act(...).', 'StackView');
    expect(print).toHaveBeenCalledTimes(1);
    // Matches only because format() put 'StackView' in place of %s before the text was stored.
    expect(guard.take()).toMatch(/Unexpected console.error[^]*StackView inside a test/);
    expect(guard.take()).toBeUndefined();
  });

  it('lets a declared error through silently, and only for the test that declared it', () => {
    const print = jest.fn();
    const guard = createConsoleGuard(print);
    guard.expect(/keystore locked/);
    guard.error(new Error('keystore locked'));
    guard.error('keystore locked again');
    expect(print).not.toHaveBeenCalled();
    expect(guard.take()).toBeUndefined();
    // The take() above dropped the expectation, so the same text now counts as unexpected.
    guard.error('keystore locked');
    expect(guard.take()).toMatch(/Unexpected/);
  });

  it('reports a declared error that never came', () => {
    const guard = createConsoleGuard(jest.fn());
    guard.expect(/never logged/);
    expect(guard.take()).toMatch(/never came: \/never logged\//);
  });

  it('is what console.error is during a test', () => {
    expectConsoleError(/meant to be logged/);
    console.error('meant to be logged');
  });
});
