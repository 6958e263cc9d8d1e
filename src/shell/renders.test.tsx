// Commits of the home screen and the pass list, counted with React's Profiler around the real
// screens inside the whole app. `npm run bench` reads the counts (RENDER_COUNTS_FILE) as figures.
import { act, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import { Profiler, type ComponentType, type ProfilerOnRenderCallback } from 'react';

import { installFakeTransport } from '../test/fakeTransport';
import { go, renderRoute } from '../test/app';
import { homeData, records, homeSignedIn as signedIn } from '../test/demoData';

/**
 * Running totals by Profiler id, never reset; a test takes the difference between two readings.
 */
const commits: Record<string, number> = {};
const counted: ProfilerOnRenderCallback = (id) => {
  commits[id] = (commits[id] ?? 0) + 1;
};

/**
 * Has to stay a function declaration named with "mock": the hoisted factories below may call it
 * while the imports are still loading, before the constants here are set. The callback `counted`
 * is read only when a screen renders, which is later.
 */
function mockProfiled<P extends object>(id: string, Screen: ComponentType<P>) {
  return function Profiled(props: P) {
    return (
      <Profiler id={id} onRender={counted}>
        <Screen {...props} />
      </Profiler>
    );
  };
}

// The other exports stay real; only the screen component is wrapped in a Profiler.
jest.mock('../screens/home/IndexScreen', () => {
  const actual = jest.requireActual('../screens/home/IndexScreen');
  return { ...actual, Index: mockProfiled('home', actual.Index) };
});
jest.mock('../screens/home/PassList', () => {
  const actual = jest.requireActual('../screens/home/PassList');
  return { ...actual, PassList: mockProfiled('passList', actual.PassList) };
});

/** Commits of `id` while `step` runs and everything it started settles. */
async function during(id: string, step: () => Promise<unknown>): Promise<number> {
  // A total of 3 before and 5 after the step gives 2 commits.
  const before = commits[id] ?? 0;
  await step();
  // Real time, not fake: 50 ms inside act let late updates of the step land in its count.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  return (commits[id] ?? 0) - before;
}

const figures: Record<string, number> = {};

// Writes the figures only when the variable names a file, so an ordinary run leaves nothing
// behind.
afterAll(() => {
  const out = process.env.RENDER_COUNTS_FILE;
  if (out) fs.writeFileSync(out, JSON.stringify(figures));
});

describe('renders per answer', () => {
  it('draws the home screen at most twice per answer, the first and a pulled one', async () => {
    const api = installFakeTransport();
    // Holds the answer back until release is called, which separates the commits of opening the
    // screen from those the answer causes.
    const release = api.hold();
    figures.homeOpen = await during('home', () => renderRoute('Index', undefined, signedIn));
    figures.homeAnswer = await during('home', () =>
      act(async () => release(JSON.stringify({ status: 1, data: homeData() }))),
    );
    expect(screen.getAllByTestId('notice-row')).toHaveLength(1);

    // Five records replace the first answer, so the row count below proves that the pulled data
    // was drawn.
    api.data(homeData({ plateRecords: records(5) }));
    figures.homePull = await during('home', () =>
      act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh()),
    );
    expect(screen.getAllByTestId('pass-row')).toHaveLength(5);

    // The commits before the first answer (mount, load started) are a bench figure only.
    expect(figures.homeAnswer).toBeLessThanOrEqual(2);
    expect(figures.homePull).toBeLessThanOrEqual(2);
  });

  it('draws the pass list of ten thousand records at most twice when it opens', async () => {
    installFakeTransport().data(homeData({ plateRecords: records(10_000) }));
    await renderRoute('Index', undefined, signedIn);
    await screen.findAllByTestId('notice-row');
    figures.passListOpen = await during('passList', () => go('PassList'));
    // Far fewer rows than the 10,000 records: the list must mount only a part of them, or two
    // commits would still be costly.
    expect(screen.getAllByTestId('pass-list-row').length).toBeLessThan(200);
    expect(figures.passListOpen).toBeLessThanOrEqual(2);
  });
});
