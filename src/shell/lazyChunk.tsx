import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { devLog } from '../service/log';
import { color, fontSize, spacing, theme } from '../theme';

/** Waits between tries of a failed chunk load (ms); after the last the resident is asked. */
export const RETRY_DELAYS = [300, 1000, 3000];

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A component whose code is a separate chunk. The load is tried again with growing pauses
 * when it fails (a dropped connection, a deployment that replaced the file); after the last
 * try a message with a button to try again takes its place, never a blank page. Once loaded
 * the component is drawn at once, without a fallback frame.
 */
export function lazyChunk<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  name: string,
) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  async function tryLoad(): Promise<ComponentType<P>> {
    for (let attempt = 0; ; attempt++) {
      try {
        const chunk = await load();
        loaded = chunk.default;
        return loaded;
      } catch (error) {
        devLog(error, `load ${name}`);
        const delay = RETRY_DELAYS[attempt];
        if (delay === undefined) throw error;
        await wait(delay);
      }
    }
  }

  /** Starts (or joins) the load; a failed round may be started again. */
  function preload(): Promise<ComponentType<P>> {
    pending ??= tryLoad().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  }

  function Chunk(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (component || failed) return;
      let open = true;
      preload().then(
        (c) => open && setComponent(() => c),
        () => open && setFailed(true),
      );
      return () => {
        open = false;
      };
    }, [component, failed]);

    if (component) {
      const Loaded = component;
      return <Loaded {...props} />;
    }
    if (failed) {
      return (
        <View style={styles.page} testID="chunk-failed">
          <Text style={styles.message}>页面加载失败，请检查网络后重试</Text>
          <Pressable
            onPress={() => setFailed(false)}
            accessibilityRole="button"
            accessibilityLabel="重试"
            style={styles.button}
          >
            <Text style={styles.buttonText}>重试</Text>
          </Pressable>
        </View>
      );
    }
    return (
      <View style={styles.page}>
        <ActivityIndicator color={color.primary} accessibilityLabel="正在加载.." />
      </View>
    );
  }

  return { Chunk, preload, isLoaded: () => loaded !== undefined };
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: spacing.xl, alignItems: 'center', backgroundColor: color.surface },
  message: { color: color.font, fontSize: fontSize.body, marginBottom: spacing.lg },
  button: {
    backgroundColor: color.primary,
    borderRadius: theme.radius.sm,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
  },
  buttonText: { color: color.onPrimary, fontSize: fontSize.body },
});
