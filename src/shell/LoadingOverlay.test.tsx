// What the overlay draws across requests: up from the first request's start, kept up when a
// request is chained on an answer, down once the channel is idle after that task, on every path.
import { act, render, screen } from '@testing-library/react-native';

import { installFakeTransport, type FakeTransport } from '../test/fakeTransport';
import { LoadingOverlay } from './LoadingOverlay';
import { isLoading, resetLoadingForTests, useLoading } from '../service/loading';
import { request } from '../service/request';

const url = '/user/myHouse/list?token=t';
const done = JSON.stringify({ status: 1, data: [] });

let fake: FakeTransport;
const drawn: boolean[] = [];

function Probe() {
  drawn.push(useLoading());
  return null;
}

beforeEach(() => {
  resetLoadingForTests();
  fake = installFakeTransport();
  drawn.length = 0;
});

const overlay = () => screen.queryByLabelText('正在加载..');
// The overlay comes down in a task of its own, after the one that ended the last request.
const idleTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

it('stays drawn through a request chained on an answer and comes down after the last', async () => {
  render(
    <>
      <Probe />
      <LoadingOverlay />
    </>,
  );
  expect(overlay()).toBeNull();

  await act(async () => {
    await request({ url });
    // The house list after the login: started by the first answer's continuation.
    await request({ url });
  });
  expect(isLoading()).toBe(false);
  expect(drawn).toStrictEqual([false, true]);
  expect(overlay()).not.toBeNull();

  await idleTask();
  expect(drawn).toStrictEqual([false, true, false]);
  expect(overlay()).toBeNull();
});

it.each([
  ['a refusal', () => fake.envelope({ status: 0, msg: '拒绝' })],
  ['a dropped connection', () => fake.fail()],
  ['an unreadable answer', () => fake.text('<html>')],
  ['an answer', () => fake.text(done)],
])('comes down after %s, and up again for the next request', async (_label, answer) => {
  render(<LoadingOverlay />);
  answer();
  await act(() => request({ url }).catch(() => undefined));
  await idleTask();
  expect(overlay()).toBeNull();

  const release = fake.hold();
  let next!: Promise<unknown>;
  act(() => {
    next = request({ url });
  });
  expect(overlay()).not.toBeNull();
  release(done);
  await act(() => next);
  await idleTask();
  expect(overlay()).toBeNull();
});
