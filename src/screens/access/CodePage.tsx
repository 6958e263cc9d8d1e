// The page of a door or visitor code, for windows of every shape: the code is drawn as large as
// designed where the window holds it, and smaller where a short window (a phone on its side, a
// foldable's outer screen) would otherwise cut it, so that a gate reader always sees it whole.
// What does not fit beside it scrolls.
import { createContext, useContext, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { theme } from '../../theme';

interface Room {
  width: number;
  height: number;
}

const CodeRoom = createContext<Room | undefined>(undefined);

/** The least size of a code: smaller, a reader held at the usual distance misses it. */
export const QR_LEAST = 120;

/** A window wider than high: the code goes beside what is said about it, not under. */
export function useWideCodePage(): boolean {
  const room = useContext(CodeRoom);
  return room !== undefined && room.width > room.height;
}

/**
 * The size of a code drawn at most `design` wide, in a card that holds other things too: the
 * card's measured height less the code's is what the rest takes (whatever the text size), and
 * the code takes what the page leaves of its height. Give `onLayout` to the card round the code.
 */
export function useQrSize(design: number): {
  size: number;
  onLayout: (e: LayoutChangeEvent) => void;
} {
  const room = useContext(CodeRoom);
  // the card's height but the code's
  const [rest, setRest] = useState<number>();
  const size =
    room === undefined || rest === undefined
      ? design
      : Math.max(QR_LEAST, Math.min(design, Math.floor(room.height - rest)));
  const onLayout = (e: LayoutChangeEvent) => {
    // the card as laid out with this size: the handler of the draw that gave the layout
    const next = e.nativeEvent.layout.height - size;
    setRest((was) => (was !== undefined && Math.abs(was - next) < 1 ? was : next));
  };
  return { size, onLayout };
}

/**
 * The blue page of a code screen. `actions` (the visitor code's buttons) stand at its foot, or
 * beside the card in a window wider than high, where the foot would take the code's room.
 */
export function CodePage({
  testID,
  children,
  actions,
}: {
  testID: string;
  children: ReactNode;
  actions?: ReactNode;
}) {
  const [window, setWindow] = useState<Room>();
  const wide = window !== undefined && window.width > window.height;
  const [footHeight, setFootHeight] = useState(0);
  const padding = theme.spacing.lg;
  // what the card may take: the page less its padding (and the foot, where the actions stand)
  const room =
    window === undefined
      ? undefined
      : {
          width: window.width - 2 * padding,
          height: window.height - 2 * padding - (wide || !actions ? 0 : footHeight),
        };
  return (
    <View testID={testID} style={styles.page} onLayout={(e) => setWindow(e.nativeEvent.layout)}>
      <CodeRoom.Provider value={room}>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={[styles.content, wide && styles.wide]}
        >
          <View style={wide ? styles.wideCard : styles.card}>{children}</View>
          {wide && actions ? <View style={styles.side}>{actions}</View> : null}
        </ScrollView>
        {!wide && actions ? (
          <View onLayout={(e) => setFootHeight(e.nativeEvent.layout.height)}>{actions}</View>
        ) : null}
      </CodeRoom.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.color.primary },
  scroll: { flex: 1 },
  content: { flexGrow: 1, padding: theme.spacing.lg },
  wide: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-start',
    gap: theme.spacing.lg,
  },
  // a tablet's width would stretch the card far past what it holds
  card: { width: '100%', maxWidth: 520, alignSelf: 'center' },
  wideCard: { flexGrow: 1, flexShrink: 1, maxWidth: 640 },
  side: { flexShrink: 0, minWidth: 200, maxWidth: 280 },
});
