import { useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { Banner } from '../../service/types';
import { imgAddress } from '../common/format';
import { rowKey } from './logic';
import { theme } from '../../theme';

const HEIGHT = 150;

/**
 * The banner carousel: one page per banner, swiped horizontally one page at a time, with a dot
 * for each page. Pages are pictures only. An empty list leaves an empty band of the same height.
 */
export function Carousel({ items }: { items: Banner[] }) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [page, setPage] = useState(0);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) setWidth(w);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    if (next !== page) setPage(next);
  };

  return (
    <View style={styles.band} onLayout={onLayout} testID="banner-carousel">
      <ScrollView
        horizontal
        pagingEnabled
        // Pictures only: the band itself takes the focus, so keyboards can scroll it.
        focusable
        accessibilityLabel="轮播图"
        // A named region: a label alone on a plain element is not allowed.
        role="region"
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {items.map((item, index) => (
          <Image
            key={rowKey(item, index)}
            testID="banner-page"
            source={{ uri: imgAddress(item.desc) }}
            style={{ width, height: HEIGHT }}
            // whole, never cropped: a banner's words run to its edges, and a phone narrower
            // than the picture's shape would cut them off at the sides
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        ))}
      </ScrollView>
      {items.length > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {items.map((item, index) => (
            <View key={rowKey(item, index)} style={[styles.dot, index === page && styles.active]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: HEIGHT, backgroundColor: theme.color.placeholder },
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: theme.radius.sm,
    marginHorizontal: theme.spacing.xxs,
    backgroundColor: theme.color.dotIdle,
  },
  active: { backgroundColor: theme.color.surface },
});
