// The keyboard's action key in every form: Next moves to the next field with the keyboard kept
// up, the last field's key does what the form's button does, and a text area keeps Enter for new
// lines.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { RouteName } from '../navigation/routes';
import { navigate } from '../navigation/rootNavigation';
import type { AppState } from '../service/types';
import { renderApp, renderRoute } from '../test/app';
import { accessSignedIn } from '../test/demoData';
import { installFakeTransport, type FakeTransport } from '../test/fakeTransport';
import { observe } from '../test/observe';

interface Form {
  route: RouteName;
  signedIn: boolean;
  /** the typed fields in order, by accessible name, with what is typed in each */
  fields: [name: string, typed: string][];
  submitKey: string;
  /** the form's own button, by accessible name or test id */
  button: { label: string } | { testID: string };
}

const forms: Form[] = [
  {
    route: 'Login',
    signedIn: false,
    fields: [
      ['用户名', '13800000000'],
      ['密码', 'secret12'],
    ],
    submitKey: 'go',
    button: { label: '登录' },
  },
  {
    route: 'Register',
    signedIn: false,
    fields: [
      ['手机号码', '13800000000'],
      ['密码', 'secret12'],
      ['确认密码', 'secret12'],
      ['验证码', '123456'],
    ],
    submitKey: 'go',
    button: { label: '注册' },
  },
  {
    route: 'ModifyPassword',
    signedIn: true,
    fields: [
      ['手机验证码', '123456'],
      ['设置密码', 'secret12'],
      ['确认密码', 'secret12'],
    ],
    submitKey: 'done',
    button: { label: '保存' },
  },
  {
    route: 'EditUserInfo',
    signedIn: true,
    fields: [
      ['昵称', '小张'],
      ['邮箱', 'zhang@example.com'],
    ],
    submitKey: 'done',
    button: { label: '保存' },
  },
  {
    route: 'AddLicense',
    signedIn: true,
    fields: [
      ['姓名', '张伟'],
      ['车牌号', '粤B12345'],
      ['手机号', '13800000000'],
    ],
    submitKey: 'done',
    button: { testID: 'plate-save' },
  },
  {
    route: 'AddVistorLicense',
    signedIn: true,
    fields: [
      ['姓名', '王芳'],
      ['车牌号', '粤A88K66'],
      ['手机号', '13700000002'],
    ],
    submitKey: 'done',
    button: { testID: 'plate-save' },
  },
  {
    route: 'UploadFace',
    signedIn: true,
    fields: [['人脸名称', '爸爸']],
    submitKey: 'done',
    button: { testID: 'face-submit' },
  },
];

let fake: FakeTransport;
let seen: ReturnType<typeof observe>;
beforeEach(() => {
  fake = installFakeTransport();
  seen = observe();
});
afterEach(() => seen.stop());

async function open(form: Form) {
  if (!form.signedIn) {
    const app = await renderApp();
    if (form.route !== 'Login') await act(async () => navigate(form.route));
    return app;
  }
  return renderRoute(form.route, undefined, accessSignedIn as Partial<AppState>);
}

// The screens under the stack keep their fields mounted: the form's own are the last ones.
const field = (name: string) => screen.getAllByLabelText(name).at(-1)!;

/** The mocked entry's instance a host element belongs to (what a ref to it holds). */
function entryOf(host: ReactTestInstance): unknown {
  for (let node: ReactTestInstance | null = host; node; node = node.parent) {
    if (node.type === TextInput) return node.instance;
  }
  return undefined;
}

/** The toasts shown and the endpoints asked while `run` acts on the filled form. */
async function outcome(form: Form, run: () => void) {
  const app = await open(form);
  for (const [name, typed] of form.fields) fireEvent.changeText(field(name), typed);
  const before = fake.sent.length;
  const toasts = seen.toasts.length;
  await act(async () => run());
  const result = {
    toasts: seen.toasts.slice(toasts),
    asked: fake.sent.slice(before).map((req) => new URL(req.address).pathname),
  };
  app.unmount();
  return result;
}

describe.each(forms)('$route', (form) => {
  it('moves through its fields with Next, keeping the keyboard up', async () => {
    await open(form);
    const focus = TextInput.prototype.focus as jest.Mock;
    form.fields.forEach(([name], i) => {
      const entry = field(name);
      const last = i === form.fields.length - 1;
      expect(entry.props.returnKeyType).toBe(last ? form.submitKey : 'next');
      if (last) return;
      expect(entry.props.submitBehavior).toBe('submit');
      expect(entry.props.blurOnSubmit).toBe(false);
      focus.mockClear();
      fireEvent(entry, 'submitEditing', { nativeEvent: { text: '' } });
      // by name: a failure then reads as fields, not as the entries' whole trees
      const focused = focus.mock.contexts.map(
        (entry) => form.fields.find(([other]) => entryOf(field(other)) === entry)?.[0] ?? '?',
      );
      expect(focused).toEqual([form.fields[i + 1]![0]]);
    });
  });

  it('submits from its last field as its button does', async () => {
    const [lastName] = form.fields.at(-1)!;
    const byKey = await outcome(form, () =>
      fireEvent(field(lastName), 'submitEditing', { nativeEvent: { text: '' } }),
    );
    const byButton = await outcome(form, () => {
      const button =
        'testID' in form.button
          ? screen.getAllByTestId(form.button.testID).at(-1)!
          : screen.getAllByRole('button', { name: form.button.label }).at(-1)!;
      fireEvent.press(button);
    });
    expect(byKey.toasts.length + byKey.asked.length).toBeGreaterThan(0);
    expect(byKey).toEqual(byButton);
  });
});

it.each([
  ['ResealeComplaint', '投诉建议'],
  ['ReleaseGuarantee', '保修内容'],
] as const)('the text area of %s keeps Enter for new lines', async (route, name) => {
  await renderRoute(route, undefined, accessSignedIn as Partial<AppState>);
  const area = field(name);
  expect(area.props.multiline).toBe(true);
  expect(area.props.onSubmitEditing).toBeUndefined();
  expect(area.props.submitBehavior ?? 'newline').toBe('newline');
});
