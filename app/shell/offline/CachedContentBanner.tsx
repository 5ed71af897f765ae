import { observer } from 'mobx-react';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showingCopies } from './cachedReplies';

export const CACHED_CONTENT_TEXT = '网络不可用，显示的是缓存内容';

/**
 * A band above every screen while the screens show the last copies of their replies; the
 * screens below give it room rather than lie under it.
 */
export const CachedContentBanner = observer(function CachedContentBanner() {
  const insets = useSafeAreaInsets();
  if (!showingCopies()) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.band, { paddingTop: insets.top + 6 }]}
      testID="cached-content-banner"
      accessibilityRole="alert"
    >
      <Text style={styles.text}>{CACHED_CONTENT_TEXT}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  band: {
    paddingBottom: 6,
    paddingHorizontal: 12,
    backgroundColor: '#fff4e5',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#f0c28a',
  },
  text: { fontSize: 13, lineHeight: 18, color: '#8a4b00', textAlign: 'center' },
});
