// The keyboard's action key through a form: each field's Next moves to the field after it with the
// keyboard kept up, and the last field's key (Go, Done; Enter on the web) does what the form's
// button does. A multi-line text area is left out: its Enter is a new line.
import { useLayoutEffect, useMemo, useRef, type Ref } from 'react';
import type { ReturnKeyTypeOptions, TextInput } from 'react-native';

export interface FieldKeyProps {
  ref: Ref<TextInput>;
  returnKeyType: ReturnKeyTypeOptions;
  /** Android and iOS: 'submit' keeps the keyboard up for the next field */
  submitBehavior: 'submit' | 'blurAndSubmit';
  /** react-native-web reads this one: false keeps the focus where Next put it */
  blurOnSubmit: boolean;
  onSubmitEditing: () => void;
}

/**
 * The key props of a form's `count` fields in order, to spread on each field's entry; the last
 * field's key is `submitKey` and calls `submit`.
 */
export function useFieldKeys(
  count: number,
  submit: () => void,
  submitKey: ReturnKeyTypeOptions = 'done',
): FieldKeyProps[] {
  const fields = useRef<(TextInput | null)[]>([]);
  // the submit of the latest draw, which sees the form's latest values
  const latest = useRef(submit);
  useLayoutEffect(() => {
    latest.current = submit;
  });
  return useMemo(
    () =>
      Array.from({ length: count }, (_, index): FieldKeyProps => {
        const last = index === count - 1;
        return {
          ref: (field: TextInput | null) => {
            fields.current[index] = field;
          },
          returnKeyType: last ? submitKey : 'next',
          submitBehavior: last ? 'blurAndSubmit' : 'submit',
          blurOnSubmit: last,
          onSubmitEditing: last ? () => latest.current() : () => fields.current[index + 1]?.focus(),
        };
      }),
    [count, submitKey],
  );
}
