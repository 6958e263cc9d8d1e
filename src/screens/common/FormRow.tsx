import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useState,
  type ComponentProps,
  type ReactNode,
  type Ref,
} from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { color, fontSize, theme } from '../../theme';
import { limitedInput, type InputLimit } from './inputLimits';

// Drawn from React Native primitives: the login and register forms are on the first page,
// which carries no UI toolkit.

// An entry wants room for about this many characters beside its label or button; where the row
// is narrower (a small phone, large text) it wraps under them instead of squeezing the label.
const ENTRY_CHARACTERS = 8;

/** The width an entry of a form row asks for before it wraps to a line of its own. */
export function useEntryBasis(): number {
  // Android scales the text itself (fontScale); the web build's theme sizes are scaled already.
  const { fontScale } = useWindowDimensions();
  return ENTRY_CHARACTERS * fontSize.input * (fontScale || 1);
}

interface FormLayout {
  /** every labelled row of the form puts its entry under its label */
  stacked: boolean;
  /** a row tells whether its own label and entry are short of room side by side */
  report: (row: string, short: boolean | undefined) => void;
}

const FormLayoutContext = createContext<FormLayout | undefined>(undefined);

/**
 * The rows of one form, laid out alike: where one labelled row is too narrow for its label and
 * entry side by side, every labelled row of the form puts its entry under its label, so that a
 * form never mixes the two.
 */
export function FormRows({ children }: { children: ReactNode }) {
  const [short, setShort] = useState<Record<string, boolean>>({});
  const report = useCallback((row: string, isShort: boolean | undefined) => {
    setShort((was) => {
      if (was[row] === isShort) return was;
      const next = { ...was };
      if (isShort === undefined) delete next[row];
      else next[row] = isShort;
      return next;
    });
  }, []);
  const stacked = Object.values(short).some(Boolean);
  const layout = useMemo(() => ({ stacked, report }), [stacked, report]);
  return <FormLayoutContext.Provider value={layout}>{children}</FormLayoutContext.Provider>;
}

/** The row's own horizontal padding, taken off its width to give the room its items share. */
function horizontalPadding(style: StyleProp<ViewStyle>): number {
  const flat: ViewStyle = StyleSheet.flatten([styles.row, style]);
  const side = (own: unknown) =>
    typeof own === 'number'
      ? own
      : typeof flat.paddingHorizontal === 'number'
        ? flat.paddingHorizontal
        : typeof flat.padding === 'number'
          ? flat.padding
          : 0;
  return side(flat.paddingLeft ?? flat.paddingStart) + side(flat.paddingRight ?? flat.paddingEnd);
}

/**
 * A labelled row of a form: the label on the left, the entry filling the rest, a line under.
 * Where the row is too narrow for both, the entry goes under its label (and, inside FormRows,
 * every labelled row's does): a label never breaks.
 */
export function FormRow({
  label,
  labelWidth = 64,
  children,
  style,
}: {
  label?: string;
  /** the label column's least width, so that the entries of a form line up; 'fit' for its text's */
  labelWidth?: number | 'fit';
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const form = useContext(FormLayoutContext);
  const id = useId();
  const basis = useEntryBasis();
  const [room, setRoom] = useState<number>();
  const [labelRoom, setLabelRoom] = useState<number>();
  // a pixel to spare, so that the browser's rounding never wraps what was judged to fit
  const short =
    label === undefined || room === undefined || labelRoom === undefined
      ? undefined
      : labelRoom + basis > room - 1;
  const report = form?.report;
  useEffect(() => {
    report?.(id, short);
  }, [report, id, short]);
  useEffect(() => (report ? () => report(id, undefined) : undefined), [report, id]);
  const stacked = label !== undefined && (form ? form.stacked : short === true);

  const padding = horizontalPadding(style);
  const onRowLayout =
    label === undefined
      ? undefined
      : (e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width - padding);
  return (
    <View style={[styles.row, style]} onLayout={onRowLayout} testID="form-row">
      {label !== undefined && (
        <Text
          style={[styles.label, labelWidth !== 'fit' && { minWidth: labelWidth }]}
          onLayout={(e) => setLabelRoom(e.nativeEvent.layout.width)}
          testID="form-label"
        >
          {label}
        </Text>
      )}
      {/* a line break: the label keeps its own width, the entry starts the next line */}
      {stacked && <View style={styles.break} testID="form-row-break" />}
      {children}
    </View>
  );
}

type InputProps = Omit<ComponentProps<typeof TextInput>, 'accessibilityLabel'> & {
  /** the entry itself, for the keyboard's Next from the field before (useFieldKeys) */
  ref?: Ref<TextInput>;
  /** the accessible name; also the placeholder unless one is given */
  name: string;
  /** the most characters the server takes in this field (see inputLimits) */
  limit?: InputLimit;
};

/** A one-line text entry of a form row. */
export function FormInput({
  name,
  placeholder,
  style,
  editable = true,
  limit,
  ...rest
}: InputProps) {
  const basis = useEntryBasis();
  const limited =
    limit === undefined ? {} : limitedInput(String(rest.value ?? ''), rest.onChangeText, limit);
  return (
    <TextInput
      accessibilityLabel={name}
      placeholder={placeholder ?? name}
      placeholderTextColor={color.placeholderText}
      autoCapitalize="none"
      autoCorrect={false}
      editable={editable}
      style={[styles.input, { flexBasis: basis }, !editable && styles.disabled, style]}
      {...rest}
      {...limited}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: theme.touchTarget,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.border,
  },
  label: {
    flexShrink: 0,
    paddingRight: theme.spacing.xs,
    color: color.font,
    fontSize: fontSize.input,
  },
  input: {
    flexGrow: 1,
    flexShrink: 1,
    // below the entry's own width, so that it never pushes what stands beside it out of the row
    minWidth: 0,
    minHeight: 44,
    paddingHorizontal: theme.spacing.xs,
    color: color.font,
    fontSize: fontSize.input,
  },
  disabled: { color: color.note },
  break: { width: '100%', height: 0 },
});
