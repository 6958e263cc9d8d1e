/*
 * Drives the new repair request form from opening to filing, usually on top of the list it returns
 * to. The photo sheet is replaced by a queue of scripted pictures, while the type list and the
 * filing are answered by a fake transport. Helpers choose a type, add photographs and submit; the
 * tests then compare the fields sent, the toasts and the current route. Picks and answers must be
 * queued before the press that uses them, and both the queue and the sheet's record are emptied
 * before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Children, type ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { currentRoute, go, renderRoute } from '../../test/app';
import { observe } from '../../test/observe';
import { fakeApi } from '../../test/fakeTransport';
import { affairsSignedIn as signedIn } from '../../test/demoData';
import { endpoints } from '../../service/contract';

// The photo source sheet: each opening gives the next scripted picture (undefined: cancelled).
const mockPicks: (string | undefined)[] = [];
// mockShowSheet records what an opening asked for: the sheet's options and the form's size.
const mockShowSheet = jest.fn((_asked: object, onPicked: (base64: string) => void) => {
  // Each opening uses up one entry. For undefined, or an empty queue, `onPicked` isn't called,
  // just as when a resident cancels.
  const next = mockPicks.shift();
  if (next !== undefined) onPicked(next);
});
// Jest lifts this call above the imports and lets its factory refer to outer variables whose names
// begin with "mock". `mockShowSheet` is read only when a sheet opens, by which time it has been
// assigned. `purpose` is dropped so that the recorded request can be compared exactly.
jest.mock('../common/usePhotoSheet', () => ({
  usePhotoSheet:
    ({ purpose: _purpose, ...size }: { purpose: string }, onPicked: (base64: string) => void) =>
    (options: object) =>
      mockShowSheet({ ...options, ...size }, onPicked),
}));

const TYPES = endpoints.getGuranteType.url;
const SEND = endpoints.releaseGurante.url;
const LIST = endpoints.getGuranteList.url;
const types = [
  { id: 4, dictValue: '水电维修' },
  { id: 5, dictValue: '公共保洁' },
];

let seen: ReturnType<typeof observe>;
beforeEach(() => {
  seen = observe();
  // Emptied in place, as the mock reads this same array. A refused press leaves its pick in the
  // queue, and the next test would otherwise receive it.
  mockPicks.length = 0;
  // Clears the recorded calls but keeps the implementation, which a reset would remove.
  mockShowSheet.mockClear();
});
afterEach(() => seen.stop());

const warnings = () => seen.toasts.filter((t) => t.type === 'warning').map((t) => t.text);
const picker = () => screen.getByTestId('repair-type');
/** [label, value] of each Picker.Item, read from the Picker that draws the Android view. */
const pickerItems = () => {
  // Climbs from the native view to the nearest node with `onValueChange`, whose children are the
  // items. If there is none the result is an empty list.
  let node: ReactTestInstance | null = picker();
  while (node && !node.props.onValueChange) node = node.parent;
  return Children.toArray(node?.props.children).map((item) => {
    const { label, value } = (item as ReactElement<{ label: string; value: string }>).props;
    return [label, value];
  });
};
const choose = (value: string) => act(() => fireEvent(picker(), 'valueChange', value));
/**
 * Queues the picture, then presses. The mocked sheet calls back synchronously, so the photograph
 * is in the form when this returns.
 */
const addPhoto = (base64?: string) => {
  mockPicks.push(base64);
  fireEvent.press(screen.getByTestId('repair-add-photo'));
};
const photos = () =>
  screen.queryAllByTestId(/^repair-photo-\d$/).map((p) => p.props.source.uri as string);
/**
 * The async act lets the request, its answer and any navigation finish before the test goes on.
 */
const submit = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('repair-submit')));
};
/**
 * Takes every field that starts with "base64", so a stray or leftover picture field shows up in
 * the comparison.
 */
const pictureFields = (fields: Record<string, string>) =>
  Object.entries(fields).filter(([name]) => name.startsWith('base64'));

const listed = [{ id: 1, desc: '旧的报修' }];

/**
 * Opens the list first and the form over it, so a filing has a screen to go back to. One list
 * request has therefore been made before a test begins, and later counts start from 1.
 */
async function openForm() {
  const api = fakeApi().data(LIST, listed).data(TYPES, types);
  const app = await renderRoute('Guarantee', undefined, signedIn);
  await go('ReleaseGuarantee');
  await act(async () => {});
  return Object.assign(api, { store: app.store });
}

describe('new repair request', () => {
  it('offers the placeholder first, then the loaded types, leaving guaranteList alone', async () => {
    const api = await openForm();
    expect(api.to(TYPES)[0]!.parts).toEqual([['companyId', '2']]);
    expect(api.store.getState().app.guaranteList).toEqual(listed);
    // Android's picker view holds the labels; the values stay with the Picker's items.
    expect(picker().props.items.map((i: { label: string }) => i.label)).toEqual([
      '选择服务类型',
      '水电维修',
      '公共保洁',
    ]);
    // The ids become texts, 4 turning into "4", and the placeholder has the value "0".
    expect(pickerItems()).toEqual([
      ['选择服务类型', '0'],
      ['水电维修', '4'],
      ['公共保洁', '5'],
    ]);
    screen.getByPlaceholderText('保修内容~');
  });

  it('opens the type list as a dropdown under the field, not as a dialog', async () => {
    await openForm();
    // Dropdown and dialog are separate native views on Android, so the name of the view tells
    // which one is drawn.
    expect(picker().type).toBe('RNCAndroidDropdownPicker');
  });

  it.each([
    ['no type and no photograph', undefined, [], '请选择服务类型！'],
    ['a type but no photograph', '4', [], '图片不能为空！'],
    ['photographs but no type', undefined, ['P1'], '请选择服务类型！'],
    ['a type chosen and then the placeholder again', '4>0', ['P1'], '请选择服务类型！'],
  ])('refuses %s', async (_name, type, pictures, warning) => {
    const api = await openForm();
    // "4>0" chooses "4" and then "0", the placeholder; undefined chooses nothing.
    for (const value of type?.split('>') ?? []) choose(value);
    pictures.forEach(addPhoto);
    await submit();
    // A single warning is expected even when both parts are missing. The first case lacks both and
    // gets the one about the type, so the type is checked before the photographs.
    expect(warnings()).toEqual([warning]);
    expect(api.to(SEND)).toHaveLength(0);
  });

  it('files a type, an empty description and one photograph, then returns to a reloaded list', async () => {
    const api = await openForm();
    // Queued after the form has opened, so the first list answer is already used and this one
    // serves the reload.
    api.data(SEND, { id: 9 }).data(LIST, [{ id: 9, desc: '', repairName: '水电维修' }]);
    choose('4');
    addPhoto('P1');
    expect(mockShowSheet.mock.calls[0]![0]).toEqual({
      title: '上传图片',
      width: 300,
      height: 400,
      withCancel: true,
    });
    expect(photos()).toEqual(['data:image/jpeg;base64,P1']);
    await submit();

    const sent = api.to(SEND)[0]!.fields;
    expect(sent).toMatchObject({ desc: '', fixRepairType: '4', base641: 'P1', memberId: '7' });
    // The match above tolerates other fields, so the picture fields are compared exactly here: one
    // photograph, one field.
    expect(pictureFields(sent)).toEqual([['base641', 'P1']]);
    expect(seen.toasts).toEqual([{ type: 'success', text: '发布成功！' }]);
    expect(currentRoute()).toBe('Guarantee');
    await screen.findByTestId('repair-9');
  });

  it('renumbers the picture fields after the second of three is removed and one added', async () => {
    const api = await openForm();
    choose('5');
    fireEvent.changeText(screen.getByTestId('repair-desc'), '楼道灯不亮');
    ['A', 'B', 'C'].forEach(addPhoto);
    // The remove buttons count from 0, so this takes out B.
    fireEvent.press(screen.getByTestId('repair-photo-remove-1'));
    expect(photos()).toEqual(['data:image/jpeg;base64,A', 'data:image/jpeg;base64,C']);
    addPhoto('D');
    await submit();
    // The numbers follow the positions at filing, not the order of adding: after B goes, C moves
    // from 2 to 1 counted from 0 and is sent as `base642`, and D fills `base643` without a gap.
    expect(pictureFields(api.to(SEND)[0]!.fields)).toEqual([
      ['base641', 'A'],
      ['base642', 'C'],
      ['base643', 'D'],
    ]);
    expect(api.to(SEND)[0]!.fields.desc).toBe('楼道灯不亮');
  });

  it('refuses a fourth photograph without opening the sheet; a cancelled pick adds nothing', async () => {
    await openForm();
    // The sheet opens here, but its pick is undefined, so the form stays without photographs.
    addPhoto(undefined);
    expect(photos()).toEqual([]);
    ['A', 'B', 'C'].forEach(addPhoto);
    // Forgets the four openings so far, so the check below concerns the refused press alone.
    mockShowSheet.mockClear();
    addPhoto('D');
    expect(warnings()).toEqual(['最多只能上传三张！']);
    expect(mockShowSheet).not.toHaveBeenCalled();
    expect(photos()).toHaveLength(3);
    screen.getByTestId('repair-add-photo');
  });

  it('stays open with everything when the filing is refused, and the list is not reloaded', async () => {
    const api = await openForm();
    api.refuse(SEND, '请选择服务类型');
    choose('4');
    addPhoto('P1');
    await submit();
    expect(seen.toasts).toEqual([{ type: 'danger', text: '请选择服务类型' }]);
    expect(currentRoute()).toBe('ReleaseGuarantee');
    expect(photos()).toEqual(['data:image/jpeg;base64,P1']);
    // The one request dates from opening the list; a refused filing adds none.
    expect(api.to(LIST)).toHaveLength(1);
  });

  it('keeps the placeholder alone when the types fail to load', async () => {
    fakeApi().fail(TYPES);
    await renderRoute('ReleaseGuarantee', undefined, signedIn);
    // Waits until the failed load has been reported. The placeholder also stands alone before any
    // answer, so checking earlier would prove nothing.
    await waitFor(() => expect(seen.tags()).toContain('getGuranteType'));
    expect(picker().props.items).toHaveLength(1);
  });
});
