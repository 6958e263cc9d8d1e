import type { ComponentProps } from 'react';
import { Platform, StyleSheet, Switch, View } from 'react-native';

import { touchInset, touchTarget } from '../../theme';

// The switch as drawn on the web (react-native-web's default); Android's is no smaller.
const DRAWN_WIDTH = 40;
const DRAWN_HEIGHT = 20;

// On the web the box is a <label> round the switch's checkbox, so that a tap anywhere in it
// toggles the switch as the browser does for a label; on Android the switch's own hit slop
// reaches the box's edges.
const webLabel = Platform.OS === 'web' ? ({ role: 'label' } as unknown as object) : {};
const slopY = -touchInset(DRAWN_HEIGHT);
const slopX = -touchInset(DRAWN_WIDTH);
const slop = { top: slopY, bottom: slopY, left: slopX, right: slopX };

/**
 * A switch in a row, with a touch target of at least 48 by 48 that takes only the switch's own
 * room in the layout (the overhang lies on the row's padding).
 */
export function TouchSwitch(props: ComponentProps<typeof Switch>) {
  return (
    <View style={styles.box} {...webLabel}>
      <Switch hitSlop={Platform.OS === 'web' ? undefined : slop} {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    marginHorizontal: touchInset(DRAWN_WIDTH),
    marginVertical: touchInset(DRAWN_HEIGHT),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
