/*
 * Mounts a notice, draws it again, unmounts and mounts it anew, then checks that its HTML reached
 * the parser a single time.
 */
import { render, screen } from '@testing-library/react-native';

import { NoticeBody } from '.';

// Counts the parser's runs; the parser itself is the real one.
const mockParsed = jest.fn();
// Jest hoists this call above the imports and lets the factory name an outer variable because it
// starts with mock.
jest.mock('htmlparser2', () => {
  const actual = jest.requireActual<typeof import('htmlparser2')>('htmlparser2');
  class Counted extends actual.Parser {
    end(chunk?: string) {
      mockParsed(chunk);
      super.end(chunk);
    }
  }
  return { ...actual, Parser: Counted };
});

it('reads a notice once, not on each draw, nor when it is opened again', () => {
  const html = '<p style="color: #f00">只读一次</p>';
  const view = render(<NoticeBody html={html} />);
  view.rerender(<NoticeBody html={html} />);
  view.unmount();
  render(<NoticeBody html={html} />);
  expect(screen.getByText('只读一次')).toBeTruthy();
  expect(mockParsed.mock.calls).toEqual([[html]]);
});
