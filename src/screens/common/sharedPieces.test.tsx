/*
 * Renders the shared footer button, list row and form row on their own and checks what their
 * callers rely on: role and accessible name, press behaviour, final style and the cut of long
 * input. Each test passes its own props and callbacks, and no state is carried between tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { color } from '../../theme';
import { FooterButton } from './FooterButton';
import { FormInput, FormRow } from './FormRow';
import { ListRow } from './ListRow';

/**
 * Flattening merges nested style arrays with later entries winning, so a check holds for the
 * resulting value, however the component composes it.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('footer button', () => {
  // The columns are the test name, `plain`, the expected background and the expected label colour;
  // `plain` moves the primary colour from the background to the label.
  it.each([
    ['filled', false, color.primary, color.onPrimary],
    ['plain', true, color.transparent, color.primary],
  ])('%s: named by its label, in the primary colour', (_name, plain, background, label) => {
    const onPress = jest.fn();
    render(<FooterButton label="保存" plain={plain} onPress={onPress} testID="save" />);
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByTestId('save').props.style).backgroundColor).toBe(background);
    expect(flat(screen.getByText('保存').props.style).color).toBe(label);
  });

  it('refuses presses while disabled and says so to a reader', () => {
    const onPress = jest.fn();
    render(<FooterButton label="提交" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: '提交' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });
});

describe('list row', () => {
  it('is a button with its accessible name only when it can be pressed', () => {
    const onPress = jest.fn();
    render(
      <>
        <ListRow testID="still">
          <Text>A</Text>
        </ListRow>
        <ListRow testID="tap" onPress={onPress} accessibilityLabel="B">
          <Text>B</Text>
        </ListRow>
      </>,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'B' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('still').props.accessibilityRole).toBeUndefined();
  });

  it('keeps a fixed height and the chosen line, under the caller style', () => {
    render(
      <ListRow testID="row" height={72} line="border" style={{ paddingHorizontal: 16 }}>
        <Text>A</Text>
      </ListRow>,
    );
    // The caller passes only paddingHorizontal; the height, border colour and direction beside it
    // show that its style is merged in and does not replace the row's own.
    expect(flat(screen.getByTestId('row').props.style)).toMatchObject({
      height: 72,
      borderBottomColor: color.border,
      paddingHorizontal: 16,
      flexDirection: 'row',
    });
  });
});

describe('form row', () => {
  it('labels its entry, which is named and cut at its limit', () => {
    const onChangeText = jest.fn();
    render(
      <FormRow label="昵称">
        <FormInput
          name="昵称"
          value=""
          onChangeText={onChangeText}
          limit={{ max: 3, trimmed: false }}
        />
      </FormRow>,
    );
    screen.getByText('昵称');
    // fireEvent hands over the whole text whatever maxLength says, so this tests the change
    // handler: four characters against max 3 arrive as the first three.
    fireEvent.changeText(screen.getByLabelText('昵称'), '一二三四');
    expect(onChangeText).toHaveBeenCalledWith('一二三');
  });
});
