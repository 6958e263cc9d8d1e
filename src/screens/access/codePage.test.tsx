// The code screens in windows of every shape: the code as designed where the window holds it,
// smaller (but never below what a reader takes) where a short window would cut it, and beside
// its text in a window wider than high.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { renderRoute } from '../../test/app';
import { accessSignedIn } from '../../test/demoData';
import { accessApi } from '../../test/fakeTransport';
import { endpoints } from '../../service/contract';
import { QR_LEAST } from './CodePage';

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});
const qrSize = () => screen.UNSAFE_getByType(QRCode).props.size as number;

// The page is measured, then the card round the code as drawn at that size: what the card holds
// besides the code (its padding, the member, the hint) is `rest` high.
async function door(page: [number, number], rest: number) {
  accessApi();
  await renderRoute('Door', undefined, accessSignedIn);
  fireEvent(await screen.findByTestId('Door'), 'layout', layout(...page));
  fireEvent(screen.getByTestId('door-card'), 'layout', layout(page[0] - 32, qrSize() + rest));
}

describe('the door code', () => {
  it.each([
    // a phone upright: the page holds 200 and more
    ['a phone upright', [360, 700], 150, 200, false],
    // on its side: 320 high less the page's padding (32) and the card's rest
    ['a phone on its side', [780, 320], 100, 320 - 32 - 100, true],
    ['a tablet', [1280, 760], 100, 200, true],
    ['a window too short for the least code: it scrolls', [780, 200], 100, QR_LEAST, true],
  ] as const)('%s', async (_window, page, rest, size, beside) => {
    await door([page[0], page[1]], rest);
    expect(qrSize()).toBe(size);
    // beside the member and the hint, or under them: the card that holds the code lays it out
    let inRow = false;
    for (let at = screen.getByTestId('door-qr').parent; at; at = at.parent) {
      if (at.props.testID === 'door-card') break;
      if (typeof at.type === 'string')
        inRow ||= StyleSheet.flatten(at.props.style)?.flexDirection === 'row';
    }
    expect(inRow).toBe(beside);
  });
});

describe('the visitor code', () => {
  it('keeps its buttons at the foot upright and beside the card on its side', async () => {
    accessApi().data(endpoints.getVisitorCode.url, { qr: 'VISITOR-CODE' });
    await renderRoute('Visitor', undefined, accessSignedIn);
    const page = await screen.findByTestId('Visitor');
    fireEvent(page, 'layout', layout(360, 700));
    const scroller = () => page.children[0] as never;
    expect(within(scroller()).queryByTestId('visitor-save')).toBeNull();

    fireEvent(page, 'layout', layout(780, 320));
    expect(within(scroller()).getByTestId('visitor-save')).toBeTruthy();
    fireEvent(screen.getByTestId('visitor-card'), 'layout', layout(500, qrSize() + 120));
    expect(qrSize()).toBe(320 - 32 - 120);
  });
});
