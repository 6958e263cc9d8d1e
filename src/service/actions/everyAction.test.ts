// What every action of the table family does alike, whatever its endpoint: a refusal, a failing
// completion step, no login yet, no current house. Each area's test pins what its actions do on
// success; these cases hold each action to that.
import { actionTable, type TableAction } from '.';
import { initialApp } from '../store';
import { isLoading } from '../loading';
import { settings } from '../settings';
import {
  answerData,
  callAction,
  callerBody,
  houseNames,
  loggedIn,
  resetAroundEachTest,
  seen,
  setup,
  type Event,
} from '../../test/actionCases';

resetAroundEachTest();

// Actions that log under a tag of their own rather than their name.
const tags: Partial<Record<TableAction, string>> = { getGovernmentList: 'governmentList' };

const names = Object.keys(actionTable) as TableAction[];

describe.each(names)('%s', (name) => {
  const tag = tags[name] ?? name;
  const endpoint = actionTable[name].endpoint;
  const run = (store: ReturnType<typeof setup>['store'], complete: jest.Mock) =>
    store.dispatch(callAction(name, callerBody(name), complete));

  /** The steps of a call answered with a usable answer, as its area's test pins them. */
  async function succeeded(): Promise<Event[]> {
    const { store, events, fake } = setup();
    fake.data(answerData(name));
    await run(
      store,
      jest.fn(() => void events.push('complete')),
    );
    return events;
  }
  const upTo = (events: Event[], last: Event) => events.slice(0, events.indexOf(last) + 1);

  it(`logs a refusal under "${tag}" and neither merges nor completes`, async () => {
    const steps = await succeeded();
    const { store, events, fake } = setup();
    fake.envelope({ status: 0, msg: '不允许' });
    const complete = jest.fn();

    await run(store, complete);

    expect(events).toStrictEqual(upTo(steps, 'request'));
    expect(complete).not.toHaveBeenCalled();
    expect(seen.tags()).toStrictEqual([tag]);
    expect(seen.toasts).toStrictEqual([{ type: 'danger', text: '不允许' }]);
    expect(store.getState().app.spinning).toBe(steps.includes('start'));
  });

  it('logs a failing completion step, and a merge placed after it does not happen', async () => {
    const steps = await succeeded();
    const { store, events, fake } = setup();
    fake.data(answerData(name));
    const complete = jest.fn(async () => {
      events.push('complete');
      throw new Error('screen gone');
    });

    await run(store, complete);

    // An action that runs no completion step has none to fail.
    const completes = steps.includes('complete');
    expect(events).toStrictEqual(completes ? upTo(steps, 'complete') : steps);
    expect(seen.tags()).toStrictEqual(completes ? [tag] : []);
  });

  it('before any login sends nothing when it needs the member or a house, else "?token=" bare', async () => {
    const { store, fake } = setup(initialApp);
    const dispatched = run(store, jest.fn());
    expect(isLoading()).toBe(endpoint.state.length === 0);
    await dispatched;

    if (endpoint.state.length > 0) {
      expect(fake.sent).toStrictEqual([]);
      expect(seen.tags()).toStrictEqual([tag]);
      expect(seen.toasts).toStrictEqual([]);
    } else {
      expect(fake.sent.map((r) => r.address)).toStrictEqual([
        `${settings.baseUrl}${endpoint.url}?token=`,
      ]);
    }
  });

  if (endpoint.state.some((n) => houseNames.includes(n))) {
    it('without a current house sends nothing and shows no overlay', async () => {
      const { store, fake } = setup({ ...loggedIn, currentHouse: undefined });
      const complete = jest.fn();
      const dispatched = run(store, complete);
      expect(isLoading()).toBe(false);
      await dispatched;

      expect(fake.sent).toStrictEqual([]);
      expect(complete).not.toHaveBeenCalled();
      expect(seen.tags()).toStrictEqual([tag]);
      expect(seen.toasts).toStrictEqual([]);
    });
  }
});
