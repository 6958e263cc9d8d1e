/*
 * Runs the repair request list and its detail inside the app's real navigation, with a fake
 * transport answering the requests and the system sheet answered by a spy. The list loads as soon
 * as it mounts, so each test queues its answers before rendering. The tests then press what a
 * resident would press and check three things: the requests sent, the toasts observed and what is
 * left on the screen. The number of list requests tells a reload apart from a list that was simply
 * left alone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { rootNavigation } from '../../navigation/rootNavigation';
import { currentRoute, press, pressBack, renderRoute } from '../../test/app';
import { observe } from '../../test/observe';
import { fakeApi } from '../../test/fakeTransport';
import { affairsSignedIn as signedIn } from '../../test/demoData';
import { systemSheet } from '../../test/systemSheet';
import { endpoints } from '../../service/contract';
import { picturesMeasure } from '../../test/pictureSize';

const LIST = endpoints.getGuranteList.url;
const DEL = endpoints.getGuranteDelete.url;

const three = 'http://img.test/r1.jpg,http://img.test/r2.jpg,http://img.test/r3.jpg';
/**
 * The first record has every field the row draws; the second lacks `repairName` and `imgUrl`, so
 * it covers the fallbacks.
 */
const records = [
  { id: 41, desc: '厨房水管漏水，请尽快维修', repairName: '水电维修', imgUrl: three, buildTime: 1 },
  { id: 42, desc: '楼道需要保洁' },
];

// Answers the deletion sheet with the given index, recording what it was asked.
function sheetAnswers(index: number | undefined) {
  // Calls back at once, without a real sheet: 0 is "删除", 1 is "取消" and undefined is a sheet closed
  // without a choice.
  return jest
    .spyOn(systemSheet, 'show')
    .mockImplementation((_options, callback) => callback(index));
}

let seen: ReturnType<typeof observe>;
beforeEach(() => {
  seen = observe();
  picturesMeasure(300, 400);
});
// Restoring the mocks takes the spy off `systemSheet.show`, so one test's scripted answer doesn't
// reach the next.
afterEach(() => {
  seen.stop();
  jest.restoreAllMocks();
});

describe('repair request list', () => {
  it('loads into guaranteList and shows the first picture, description and type of each', async () => {
    const api = fakeApi().data(LIST, records);
    const { store } = await renderRoute('Guarantee', undefined, signedIn);
    const first = await screen.findByTestId('repair-41');

    // One request, with the house id as its single part: mounting must not load the list twice.
    expect(api.to(LIST).map((r) => r.parts)).toEqual([[['heId', '1']]]);
    expect(store.getState().app.guaranteList).toEqual(records);
    expect(within(first).getByTestId('repair-picture-41').props.source.uri).toBe(
      'http://img.test/r1.jpg',
    );
    expect(within(first).getByText(records[0]!.desc).props.numberOfLines).toBe(2);
    within(first).getByText('水电维修');

    const second = screen.getByTestId('repair-42');
    // No imgUrl: an empty picture place; no repairName: only the description.
    expect(within(second).getByTestId('repair-picture-42').props.source).toBeUndefined();
    expect(within(second).queryByText('水电维修')).toBeNull();
    screen.getByTestId('header-我要帮忙');
  });

  it('deletes after "删除", reloads and shows the success toast', async () => {
    const sheet = sheetAnswers(0);
    // The two list answers are used in order: the full one by the load on mount, the shorter one
    // by the reload after the deletion.
    const api = fakeApi().data(LIST, records).data(DEL, null).data(LIST, [records[1]]);
    await renderRoute('Guarantee', undefined, signedIn);
    // The async act lets the whole chain of confirmation, deletion and reload settle before the
    // assertions.
    await act(async () => fireEvent.press(await screen.findByTestId('repair-delete-41')));

    expect(sheet.mock.calls[0]![0]).toMatchObject({ title: '是否删除', options: ['删除', '取消'] });
    // The numeric id 41 goes out as the text "41".
    expect(api.to(DEL).map((r) => r.parts)).toEqual([[['Rid', '41']]]);
    expect(seen.toasts).toEqual([{ type: 'success', text: '删除成功！' }]);
    await waitFor(() => expect(screen.queryByTestId('repair-41')).toBeNull());
    screen.getByTestId('repair-42');
    expect(api.to(LIST)).toHaveLength(2);
  });

  it.each([
    ['"取消"', 1],
    ['a dismissed sheet', undefined],
  ])('sends nothing after %s', async (_name, index) => {
    sheetAnswers(index);
    const api = fakeApi().data(LIST, records);
    await renderRoute('Guarantee', undefined, signedIn);
    await act(async () => fireEvent.press(await screen.findByTestId('repair-delete-41')));
    expect(api.to(DEL)).toHaveLength(0);
    // The one request is the load on mount, so no reload followed.
    expect(api.to(LIST)).toHaveLength(1);
    screen.getByTestId('repair-41');
  });

  it('after a refused deletion neither reloads nor claims success', async () => {
    sheetAnswers(0);
    const api = fakeApi().data(LIST, records).refuse(DEL, '记录不存在');
    await renderRoute('Guarantee', undefined, signedIn);
    await act(async () => fireEvent.press(await screen.findByTestId('repair-delete-41')));
    // Comparing the whole toast list also proves that no success toast came after the refusal.
    expect(seen.toasts).toEqual([{ type: 'danger', text: '记录不存在' }]);
    expect(api.to(LIST)).toHaveLength(1);
  });

  it('opens the form from the header, and coming back without filing leaves the list', async () => {
    const api = fakeApi().data(LIST, records);
    await renderRoute('Guarantee', undefined, signedIn);
    await screen.findByTestId('repair-41');
    await press(screen.getByTestId('header-我要帮忙'));
    expect(currentRoute()).toBe('ReleaseGuarantee');
    pressBack();
    expect(currentRoute()).toBe('Guarantee');
    screen.getByTestId('repair-41');
    // The list stays mounted under the form, so going back shows the rows it already had and sends
    // nothing.
    expect(api.to(LIST)).toHaveLength(1);
  });

  it('shows nothing for an empty answer', async () => {
    fakeApi().data(LIST, []);
    await renderRoute('Guarantee', undefined, signedIn);
    // Lets the empty answer arrive first; otherwise the checks below would also pass on a list
    // still waiting for its load.
    await act(async () => {});
    // The digit in the pattern matches the rows themselves and leaves out their pictures and
    // delete buttons.
    expect(screen.queryAllByTestId(/^repair-\d/)).toHaveLength(0);
    expect(within(screen.getByTestId('Guarantee')).queryByTestId('empty-list')).toBeNull();
  });
});

describe('repair request detail', () => {
  // Pictures drawn inside the detail (other screens of the stack stay mounted).
  const pictures = () =>
    within(screen.getByTestId('GuaranteeDetail'))
      .UNSAFE_queryAllByType(Image)
      .map((image) => (image.props.source as { uri?: string } | undefined)?.uri);

  it('opens from a row with the record and shows its description and all pictures in order', async () => {
    fakeApi().data(LIST, records);
    await renderRoute('Guarantee', undefined, signedIn);
    fireEvent.press(await screen.findByTestId('repair-41'));
    expect(currentRoute()).toBe('GuaranteeDetail');
    // The whole record travels as the route's params, so the detail needs no request of its own.
    expect(rootNavigation.getCurrentRoute()?.params).toEqual(records[0]);

    within(screen.getByTestId('GuaranteeDetail')).getByText(records[0]!.desc);
    // The pictures may appear after the first render, hence the wait. Comparing with the split
    // address list checks their order as well as their number.
    await waitFor(() => expect(pictures()).toEqual(three.split(',')));
  });

  it('shows no picture for a record without imgUrl', async () => {
    // Opened directly with the record as params, without the list below it.
    await renderRoute('GuaranteeDetail', records[1], signedIn);
    screen.getByText('楼道需要保洁');
    // Gives pictures time to appear, so that the empty result isn't just an early look.
    await act(async () => {});
    expect(pictures()).toEqual([]);
  });
});
