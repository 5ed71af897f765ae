import { observer } from 'mobx-react';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showingCopies } from './cachedReplies';

export const CACHED_CONTENT_TEXT = '网络不可用，显示的是缓存内容';

/** A band at the top of every screen while the screens show the last copies of their replies. */
export const CachedContentBanner = observer(function CachedContentBanner() {
  const insets = useSafeAreaInsets();
  if (!showingCopies()) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.band, { top: insets.top }]}
      testID="cached-content-banner"
      accessibilityRole="alert"
    >
      <Text style={styles.text}>{CACHED_CONTENT_TEXT}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: '#fff4e5',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#f0c28a',
  },
  text: { fontSize: 13, lineHeight: 18, color: '#8a4b00', textAlign: 'center' },
});
