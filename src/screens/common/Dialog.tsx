// Dialogs drawn from React Native primitives on a layer over the whole main branch (header and
// tabs included). A layer rather than a Modal: a native Modal window takes the Back key itself,
// while the layer leaves it to BackHandler, asked newest first, before the navigators. Modal all
// the same for readers and keyboards: while a layer is up, what is under it is out of their
// reach (modalFocus), and the top layer holds the focus.
import {
  createContext,
  Fragment,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import { modalFocus } from '../../platform/modalFocus';
import { color, fontSize, spacing, theme } from '../../theme';
import { FooterButton } from './FooterButton';

type Layers = {
  show(key: string, node: ReactNode): void;
  hide(key: string): void;
};

const LayerContext = createContext<Layers | null>(null);

/** Draws its children and, above them, the dialogs shown from inside them (newest on top). */
export function DialogHost({ children }: { children: ReactNode }) {
  const [layers, setLayers] = useState<{ key: string; node: ReactNode }[]>([]);
  const api = useMemo<Layers>(
    () => ({
      show: (key, node) =>
        setLayers((all) => {
          const at = all.findIndex((l) => l.key === key);
          if (at < 0) return [...all, { key, node }];
          const next = [...all];
          next[at] = { key, node };
          return next;
        }),
      // Unchanged when it was not shown: hiding a hidden dialog draws nothing.
      hide: (key) =>
        setLayers((all) =>
          all.some((l) => l.key === key) ? all.filter((l) => l.key !== key) : all,
        ),
    }),
    [],
  );
  return (
    <LayerContext.Provider value={api}>
      <View
        style={styles.fill}
        {...modalFocus.hiddenProps(layers.length > 0)}
        testID="dialog-behind"
      >
        {children}
      </View>
      {layers.map(({ key, node }, i) => (
        // A dialog under another stays drawn but is out of reach.
        <View
          key={key}
          style={StyleSheet.absoluteFill}
          {...modalFocus.hiddenProps(i < layers.length - 1)}
        >
          <Fragment>{node}</Fragment>
        </View>
      ))}
    </LayerContext.Provider>
  );
}

export type DialogAction = {
  label: string;
  onPress: () => void;
  /** read by screen readers: `true` while the action it started runs */
  busy?: boolean;
};

type Props = {
  visible: boolean;
  /** the message */
  text: string;
  actions: DialogAction[];
  /** how the actions sit in their row */
  align?: 'space-between' | 'flex-start';
  /** what Back does while it is up; without it, Back is taken and the dialog stays */
  onBack?: () => void;
  testID?: string;
};

/** A message with a row of text buttons; a tap outside does nothing. */
export function Dialog({ visible, text, actions, align = 'flex-start', onBack, testID }: Props) {
  const layers = useContext(LayerContext);
  if (!layers) throw new Error('Dialog needs a DialogHost above it');
  const key = useId();
  const back = useRef(onBack);
  useEffect(() => {
    back.current = onBack;
  });

  useEffect(() => {
    if (!visible) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      back.current?.();
      return true;
    });
    return () => sub.remove();
  }, [visible]);

  const node = visible ? (
    <DialogSurface
      text={text}
      actions={actions}
      align={align}
      onBack={() => back.current?.()}
      testID={testID}
    />
  ) : null;

  useEffect(() => {
    if (node) layers.show(key, node);
    else layers.hide(key);
  });
  useEffect(() => () => layers.hide(key), [layers, key]);
  return null;
}

/** The dialog as drawn on its layer: it holds the focus from its first draw until it leaves. */
function DialogSurface({
  text,
  actions,
  align,
  onBack,
  testID,
}: Pick<Props, 'text' | 'actions' | 'align' | 'testID'> & { onBack: () => void }) {
  const surface = useRef<View>(null);
  const message = useRef<Text>(null);
  modalFocus.useHoldFocus(surface, { readFirst: message, onEscape: onBack });
  return (
    <View style={styles.scrim}>
      <View
        ref={surface}
        style={styles.surface}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        aria-label={text}
        testID={testID}
      >
        <Text ref={message} style={styles.text}>
          {text}
        </Text>
        <View style={[styles.actions, { justifyContent: align }]}>
          {actions.map((a, i) => (
            <FooterButton key={i} label={a.label} onPress={a.onPress} busy={a.busy} plain />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: color.scrim,
    justifyContent: 'center',
    padding: spacing.xl,
  },
  surface: {
    backgroundColor: color.surface,
    borderRadius: theme.radius.lg,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.sm,
    maxWidth: 560,
    width: '100%',
    alignSelf: 'center',
    elevation: 6,
  },
  text: { color: color.font, fontSize: fontSize.input, lineHeight: theme.lineHeight.loose },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: spacing.lg,
    marginHorizontal: -spacing.sm,
  },
});
