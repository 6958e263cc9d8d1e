import { useLayoutEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';

import { motionReduced } from '../platform/reducedMotion';
import type { StackCardProps } from './stackCardProps';

// Android's own screen change: the new screen slides a little from the side it comes from and
// fades in, on the native driver, so a busy JS thread does not stall it.
const DURATION = 250;
const SHIFT = { push: 0.1, pop: -0.05 };

/** A stack's screen card: the top one shown (moving in when it just came up), the rest hidden. */
export function StackCard({ name, top, entrance, children }: StackCardProps) {
  const [progress] = useState(() => new Animated.Value(1));
  const { width } = useWindowDimensions();
  const id = entrance?.id;
  const direction = entrance?.direction ?? 'push';

  // Before the frame that first shows the screen, so it never flashes in place first. Asked at
  // each card's first draw too, so the system's answer is in before the first screen change.
  useLayoutEffect(() => {
    const reduced = motionReduced();
    if (id === undefined || reduced) return;
    progress.setValue(0);
    const move = Animated.timing(progress, {
      toValue: 1,
      duration: DURATION,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    move.start();
    return () => {
      move.stop();
      progress.setValue(1);
    };
  }, [id, progress]);

  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [width * SHIFT[direction], 0],
  });
  return (
    <Animated.View
      style={[
        top ? styles.card : styles.hidden,
        { opacity: progress, transform: [{ translateX }] },
      ]}
      aria-hidden={!top}
      testID={`card-${name}`}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  hidden: { display: 'none' },
});
