/*
 * Tests the owner and visitor plate lists and their two forms through the app's routes, with a
 * fake transport giving queued answers and recording the forms sent. The tests follow a save from
 * the typed fields to the request, back to the list and into its reload. The owner list is also
 * checked in the store, since it can be shown from there before an answer arrives. The two forms
 * do not name the plate field alike, and neither checks for empty fields before sending.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { currentRoute, go, pressBack, renderRoute } from '../../test/app';
import { observe } from '../../test/observe';
import { accessApi } from '../../test/fakeTransport';
import { accessSignedIn as signedIn } from '../../test/demoData';
import { endpoints } from '../../service/contract';

const OWNER = endpoints.getLicenseList.url;
const VISITOR = endpoints.getVistorLicenseList.url;
const ADD_OWNER = endpoints.addOwnerLicense.url;
const ADD_VISITOR = endpoints.AddVistor.url;

/**
 * The first plate of each list has its own id, so plate-1 can only be an owner row and plate-2 a
 * visitor row.
 */
const owner = [{ id: 1, name: '张伟', carNumber: '粤B12345' }];
const visitors = [{ id: 2, name: '王芳', carNumber: '粤A88K66', mobile: '13700000002' }];
const settle = () => act(async () => undefined);
/**
 * Matches plate-1 but not plate-save, and gives an empty array instead of throwing when there are
 * no rows.
 */
const rows = () => screen.queryAllByTestId(/^plate-\d+$/);

let seen: ReturnType<typeof observe>;
beforeEach(() => {
  seen = observe();
});
afterEach(() => seen.stop());

describe('owner plates', () => {
  it('shows neither rows nor the empty view until the first answer, then the plates', async () => {
    const api = accessApi();
    // Holds the answer back so that the screen can be examined while the request is still open.
    const release = api.hold(OWNER);
    const { store } = await renderRoute('License', undefined, signedIn);
    // With no answer yet, the list is unknown rather than empty, so the empty view must not flash
    // up.
    expect(rows()).toEqual([]);
    expect(screen.queryByTestId('empty-list')).toBeNull();

    // Releasing inside act lets the answer reach the store and the rows render before the next
    // line.
    await act(async () => release(owner));
    expect(store.getState().app.licenseList).toEqual(owner);
    within(screen.getByTestId('plate-1')).getByText('张伟');
    within(screen.getByTestId('plate-1')).getByText('粤B12345');
    expect(api.to(OWNER)[0]!.fields).toEqual({
      mobile: '13800000000',
      memberId: '7',
      heId: '2',
      companyId: '5',
    });
  });

  // Null counts as an empty list here, unlike on the device screen, where it leaves the rows
  // alone.
  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('shows the empty view and no card for %s', async (_case, data) => {
    accessApi().data(OWNER, data);
    await renderRoute('License', undefined, signedIn);
    await screen.findByTestId('empty-list');
    expect(rows()).toEqual([]);
  });

  it('shows the list loaded last time at once and keeps it when the reload fails', async () => {
    accessApi().fail(OWNER);
    await renderRoute('License', undefined, { ...signedIn, licenseList: owner });
    // Looked up without waiting, so the row must come from the state given at the start. The
    // second lookup, after settle, shows that the failed request did not clear it.
    screen.getByTestId('plate-1');
    await settle();
    screen.getByTestId('plate-1');
    expect(screen.queryByTestId('empty-list')).toBeNull();
  });

  it('saves the form as typed, back on the list which then reloads', async () => {
    const added = [...owner, { id: 3, name: '李娜', carNumber: '粤B6M789' }];
    // The owner list is answered twice: with one plate on opening and with both after the save.
    const api = accessApi().data(OWNER, owner).data(ADD_OWNER, { id: 3 }).data(OWNER, added);
    await renderRoute('License', undefined, signedIn);
    await screen.findByTestId('plate-1');
    fireEvent.press(screen.getByTestId('license-add'));
    await screen.findByTestId('AddLicense');

    fireEvent.changeText(screen.getByPlaceholderText('姓名'), '李娜');
    fireEvent.changeText(screen.getByPlaceholderText('车牌号'), '粤B6M789');
    fireEvent.changeText(screen.getByPlaceholderText('手机号'), '13700000003');
    fireEvent.press(screen.getByTestId('plate-save'));
    // Plate 3 is only in the second answer, so finding it proves that the list was loaded again.
    await screen.findByTestId('plate-3');

    expect(api.to(ADD_OWNER).map((form) => form.parts)).toEqual([
      [
        ['name', '李娜'],
        ['mobile', '13700000003'],
        ['carNumber', '粤B6M789'],
        ['memberId', '7'],
        ['heId', '2'],
        ['companyId', '5'],
      ],
    ]);
    expect(currentRoute()).toBe('License');
    expect(api.to(OWNER)).toHaveLength(2);
    // A saved plate gives no toast; the new row is the only sign of success.
    expect(seen.toasts).toEqual([]);
  });
});

describe('visitor plates', () => {
  // Walks through both lists instead of opening the form directly, so that they lie beneath it for
  // the way back. Both load on the way, so a test queues an answer for each.
  const openForm = async () => {
    await renderRoute('License', undefined, signedIn);
    fireEvent.press(screen.getByTestId('header-访客车牌'));
    await screen.findByTestId('LicenseDetail');
    fireEvent.press(screen.getByTestId('header-添加访客车牌'));
    await screen.findByTestId('AddVistorLicense');
  };

  it('lists the visitor plates with their phone numbers', async () => {
    const api = accessApi().data(VISITOR, visitors);
    await renderRoute('LicenseDetail', undefined, signedIn);
    const row = await screen.findByTestId('plate-2');
    ['王芳', '粤A88K66', '13700000002'].forEach((text) => within(row).getByText(text));
    // Unlike the owner list's request, this one carries no mobile number.
    expect(api.to(VISITOR)[0]!.fields).toEqual({ memberId: '7', heId: '2', companyId: '5' });
  });

  it('sends empty fields as empty texts under carNum and lets the server refuse', async () => {
    const api = accessApi().data(OWNER, []).data(VISITOR, []).refuse(ADD_VISITOR, '姓名不能为空');
    await openForm();
    fireEvent.press(screen.getByTestId('plate-save'));
    await settle();

    // The visitor form sends the plate as carNum where the owner form sends carNumber. Empty
    // fields go out as '' and are not dropped.
    expect(api.to(ADD_VISITOR).map((form) => form.parts)).toEqual([
      [
        ['name', ''],
        ['mobile', ''],
        ['carNum', ''],
        ['memberId', '7'],
        ['heId', '2'],
        ['companyId', '5'],
      ],
    ]);
    expect(seen.toasts.map((t) => t.text)).toEqual(['姓名不能为空']);
    // A refusal leaves the form open, so the input can be corrected and sent again.
    expect(currentRoute()).toBe('AddVistorLicense');
  });

  it('goes back to the visitor list after a save, which shows the new plate from its reload', async () => {
    // The first visitor answer serves the list passed on the way to the form, the second its
    // reload after the save.
    const api = accessApi()
      .data(OWNER, [])
      .data(VISITOR, [])
      .data(ADD_VISITOR, { id: 2 })
      .data(VISITOR, visitors);
    await openForm();
    fireEvent.changeText(screen.getByPlaceholderText('姓名'), '王芳');
    fireEvent.changeText(screen.getByPlaceholderText('车牌号'), '粤A88K66');
    fireEvent.changeText(screen.getByPlaceholderText('手机号'), '13700000002');
    fireEvent.press(screen.getByTestId('plate-save'));
    await screen.findByTestId('plate-2');

    expect(api.to(ADD_VISITOR)[0]!.fields).toMatchObject({ carNum: '粤A88K66' });
    expect(currentRoute()).toBe('LicenseDetail');
    expect(api.to(VISITOR)).toHaveLength(2);
    // One step back from the visitor list reaches the owner list, which shows that the saved form
    // did not stay in the stack between them.
    pressBack();
    expect(currentRoute()).toBe('License');
  });

  it('sends empty owner fields too', async () => {
    const api = accessApi().data(OWNER, []).refuse(ADD_OWNER, '姓名不能为空');
    await renderRoute('License', undefined, signedIn);
    await go('AddLicense');
    fireEvent.press(await screen.findByTestId('plate-save'));
    await settle();
    // toMatchObject compares only the three typed fields; the member and house fields sent with
    // them are checked in the save test above.
    expect(api.to(ADD_OWNER)[0]!.fields).toMatchObject({ name: '', mobile: '', carNumber: '' });
    expect(currentRoute()).toBe('AddLicense');
  });
});
