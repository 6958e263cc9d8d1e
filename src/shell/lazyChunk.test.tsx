/*
 * Runs lazyChunk under fake timers against a load that fails a set number of times, and follows
 * what it draws: the spinner, the loaded component or the failure message. The expected calls and
 * times are derived from RETRY_DELAYS, so the tests still fit when the pauses change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { addLogSink } from '../service/log';
import { lazyChunk, RETRY_DELAYS } from './lazyChunk';

const Loaded = ({ label }: { label: string }) => <Text>{label}</Text>;

// A chunk load that fails `failures` times (a dropped connection), then succeeds.
function flakyLoad(failures: number) {
  const load = jest.fn(async () => {
    // Jest records a call before running it, so the count includes the current one: with 3
    // failures, calls 1 to 3 throw and call 4 resolves.
    if (load.mock.calls.length <= failures) throw new Error('Loading chunk failed');
    return { default: Loaded };
  });
  return load;
}

/**
 * The async variant also runs promise callbacks between timers, which the retry loop needs to
 * reach its next pause.
 */
const waitOut = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

let stopLog: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  stopLog = addLogSink(() => undefined);
});
afterEach(() => {
  stopLog();
  jest.useRealTimers();
});

/**
 * 300 + 1000 + 3000 = 4300 ms: the tries of a round start at 0, 300, 1300 and 4300.
 */
const allDelays = RETRY_DELAYS.reduce((a, b) => a + b, 0);

describe('lazyChunk', () => {
  it('tries again with growing pauses and draws the chunk once it arrives', async () => {
    const load = flakyLoad(RETRY_DELAYS.length);
    const { Chunk } = lazyChunk(load, 'test');
    render(<Chunk label="已加载" />);
    expect(screen.getByLabelText('正在加载..')).toBeTruthy();
    // Before the last pause has run out, only the earlier tries have happened.
    await waitOut(allDelays - 1);
    expect(load).toHaveBeenCalledTimes(RETRY_DELAYS.length);
    expect(screen.queryByText('已加载')).toBeNull();
    await waitOut(1);
    expect(screen.getByText('已加载')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(RETRY_DELAYS.length + 1);
  });

  it('after the last try shows a message with a retry, never a blank view', async () => {
    // A round has 4 tries, so 8 failures use up two rounds and the ninth call loads.
    const load = flakyLoad(2 * (RETRY_DELAYS.length + 1));
    const { Chunk } = lazyChunk(load, 'test');
    render(<Chunk label="已加载" />);
    await waitOut(allDelays);
    expect(screen.getByTestId('chunk-failed')).toBeTruthy();
    expect(screen.getByText('页面加载失败，请检查网络后重试')).toBeTruthy();

    // A retry starts a whole new round; this one fails too and the message comes back ...
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.queryByTestId('chunk-failed')).toBeNull();
    await waitOut(allDelays);
    expect(screen.getByTestId('chunk-failed')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2 * (RETRY_DELAYS.length + 1));

    // ... and the next one loads.
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    // No pause to wait for, only the promises of a first try that succeeds.
    await waitOut(0);
    expect(screen.getByText('已加载')).toBeTruthy();
  });
});
