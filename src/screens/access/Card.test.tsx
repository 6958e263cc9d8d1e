import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderRoute } from '../../test/app';
import { observe } from '../../test/observe';
import { accessApi } from '../../test/fakeTransport';
import { accessSignedIn as signedIn } from '../../test/demoData';
import { systemSheet } from '../../test/systemSheet';
import { endpoints } from '../../service/contract';

const LIST = endpoints.getCardList.url;
const SWITCH = endpoints.handlenCardSwitch.url;
const DEL = endpoints.handlenDeleteCard.url;

const cards = [
  { id: 81, cardNumber: '0012345678', status: 1 },
  { id: 82, cardNumber: '0087654321', status: 0 },
];
// The Android switch view: `on` is its state.
const switchOf = (id: number) => screen.getByTestId(`card-switch-${id}`);
const settle = () => act(async () => undefined);

// Answers the confirmation sheet with the given index, recording what it was asked.
const sheetAnswers = (index: number | undefined) =>
  jest.spyOn(systemSheet, 'show').mockImplementation((_options, callback) => callback(index));

let seen: ReturnType<typeof observe>;
beforeEach(() => {
  seen = observe();
});
afterEach(() => {
  seen.stop();
  jest.restoreAllMocks();
});

describe('access cards', () => {
  it('lists the cards of the house with their number and switch', async () => {
    const api = accessApi().data(LIST, cards);
    await renderRoute('Card', undefined, signedIn);
    const first = await screen.findByTestId('card-81');

    expect(api.to(LIST).map((form) => form.parts)).toEqual([
      [
        ['heId', '2'],
        ['buildingId', '11'],
        ['unitId', '21'],
        ['companyId', '5'],
      ],
    ]);
    within(first).getByText('卡号：0012345678');
    expect(switchOf(81).props.on).toBe(true);
    expect(switchOf(82).props.on).toBe(false);
    expect(screen.queryByTestId('empty-list')).toBeNull();
  });

  it('sends the card alone and keeps the old state until the reload answers', async () => {
    const api = accessApi().data(LIST, cards).data(SWITCH, { id: 82, status: 1 });
    const reload = api.hold(LIST);
    await renderRoute('Card', undefined, signedIn);
    await screen.findByTestId('card-82');

    fireEvent(switchOf(82), 'valueChange', true);
    await settle();
    expect(api.to(SWITCH).map((form) => form.parts)).toEqual([[['cardId', '82']]]);
    expect(api.to(LIST)).toHaveLength(2);
    expect(switchOf(82).props.on).toBe(false);

    await act(async () => reload([cards[0], { ...cards[1], status: 1 }]));
    expect(switchOf(82).props.on).toBe(true);
    expect(seen.toasts).toEqual([]);
  });

  it('shows the old state after a refused switch and does not reload', async () => {
    const api = accessApi().data(LIST, cards).refuse(SWITCH, '卡片不存在');
    await renderRoute('Card', undefined, signedIn);
    await screen.findByTestId('card-81');
    fireEvent(switchOf(81), 'valueChange', false);
    await settle();
    expect(switchOf(81).props.on).toBe(true);
    expect(api.to(LIST)).toHaveLength(1);
    expect(seen.toasts.map((t) => t.text)).toEqual(['卡片不存在']);
  });

  it('deletes the only card after "删除" and shows the empty view from the reload', async () => {
    const sheet = sheetAnswers(0);
    const api = accessApi().data(LIST, [cards[0]]).data(DEL, null).data(LIST, []);
    await renderRoute('Card', undefined, signedIn);
    fireEvent.press(await screen.findByTestId('card-delete-81'));
    await settle();

    expect(sheet.mock.calls[0]![0]).toMatchObject({
      title: '是否删除?',
      options: ['删除', '取消'],
    });
    expect(api.to(DEL).map((form) => form.parts)).toEqual([[['cardId', '81']]]);
    await screen.findByTestId('empty-list');
    expect(screen.queryByTestId('card-81')).toBeNull();
    expect(seen.toasts).toEqual([]);
  });

  it.each([
    ['"取消"', 1],
    ['dismissing the sheet', undefined],
  ])('sends nothing after %s and keeps the row', async (_case, index) => {
    sheetAnswers(index);
    const api = accessApi().data(LIST, cards);
    await renderRoute('Card', undefined, signedIn);
    fireEvent.press(await screen.findByTestId('card-delete-82'));
    await settle();
    expect(api.to(DEL)).toEqual([]);
    expect(api.to(LIST)).toHaveLength(1);
    screen.getByTestId('card-82');
  });

  it.each([
    ['an empty list', []],
    ['no list at all', null],
  ])('shows the empty view for %s', async (_case, data) => {
    accessApi().data(LIST, data);
    await renderRoute('Card', undefined, signedIn);
    await screen.findByTestId('empty-list');
    expect(screen.queryByTestId(/^card-\d+$/)).toBeNull();
  });

  it('shows neither rows nor the empty view after a failed first load', async () => {
    accessApi().fail(LIST);
    await renderRoute('Card', undefined, signedIn);
    await settle();
    expect(screen.queryByTestId('empty-list')).toBeNull();
    expect(screen.queryByTestId(/^card-\d+$/)).toBeNull();
    expect(seen.tags()).toContain('getCardList');
  });
});
