/*
 * Renders the complaint screen by its route over a fake transport and checks what a press on
 * submit sends, shows and leaves in the text area. Each case scripts the transport before the
 * press, then reads the sent parts from the fake and the toasts from the observer. The observer is
 * shared by the cases and is renewed around each of them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRoute, renderRoute } from '../../test/app';
import { observe } from '../../test/observe';
import { fakeApi } from '../../test/fakeTransport';
import { affairsSignedIn as signedIn } from '../../test/demoData';
import { endpoints } from '../../service/contract';

const SEND = endpoints.releaseComplaint.url;

let seen: ReturnType<typeof observe>;
beforeEach(() => {
  seen = observe();
});
afterEach(() => seen.stop());

/**
 * Looked up anew on each call, so a value read after a submit comes from the current render.
 */
const area = () => screen.getByPlaceholderText('请填写您的建议~');
const type = (text: string) => fireEvent.changeText(area(), text);
const submit = async () => {
  // The async act lets the send and the state updates it causes settle before the assertions run.
  await act(async () => fireEvent.press(screen.getByTestId('complaint-submit')));
};

describe('complaints', () => {
  it('refuses an empty text without sending', async () => {
    const api = fakeApi();
    await renderRoute('ResealeComplaint', undefined, signedIn);
    await submit();
    expect(seen.toasts).toEqual([{ type: 'warning', text: '投诉建议不能为空！' }]);
    expect(api.to(SEND)).toHaveLength(0);
  });

  it.each([
    ['a text', '电梯经常停运，希望尽快检修'],
    ['blanks only', '   '],
  ])('sends %s as typed with the member and house, then empties the area', async (_name, text) => {
    const api = fakeApi().data(SEND, { id: 3 });
    await renderRoute('ResealeComplaint', undefined, signedIn);
    type(text);
    await submit();

    // Parts are an ordered list: the typed text first, then the member and house fields, with
    // numeric ids turned into text.
    expect(api.to(SEND)[0]!.parts).toEqual([
      ['desc', text],
      ['heId', '1'],
      ['companyId', '2'],
      ['buildingId', '11'],
      ['houseId', '31'],
      ['householdsId', '41'],
      ['unitId', '21'],
      ['memberId', '7'],
    ]);
    expect(seen.toasts).toEqual([{ type: 'success', text: '发布成功!' }]);
    expect(area().props.value).toBe('');
    expect(currentRoute()).toBe('ResealeComplaint');

    // A second press meets the emptied area: it brings the warning, and the count of sent requests
    // stays at one.
    await submit();
    expect(seen.toasts.at(-1)).toEqual({ type: 'warning', text: '投诉建议不能为空！' });
    expect(api.to(SEND)).toHaveLength(1);
  });

  it('keeps the text for another try when the send fails', async () => {
    fakeApi().refuse(SEND, '内容不能超过1000字');
    await renderRoute('ResealeComplaint', undefined, signedIn);
    type('太长的建议');
    await submit();
    expect(seen.toasts).toEqual([{ type: 'danger', text: '内容不能超过1000字' }]);
    expect(area().props.value).toBe('太长的建议');
  });

  it('sends nothing and says nothing without a current house', async () => {
    const api = fakeApi();
    // The member is still signed in; just the house is taken away, so that alone stops the send.
    await renderRoute('ResealeComplaint', undefined, { ...signedIn, currentHouse: undefined });
    type('噪音扰民');
    await submit();
    expect(api.to(SEND)).toHaveLength(0);
    expect(seen.toasts).toEqual([]);
    expect(area().props.value).toBe('噪音扰民');
  });
});
