import React from 'react';
import { Image, type ImageStyle, type StyleProp, StyleSheet, Text, View } from 'react-native';

import { Variable } from '@/shell/theme/Variable';
import { type Unavailable, UNAVAILABLE_TAG } from './availability';

interface Props {
  uri: string | undefined;
  style: StyleProp<ImageStyle>;
  mark: Unavailable | undefined;
  /** Of the tag, drawn only while marked. */
  tagTestID: string;
}

/** A goods picture; greyed with its tag (已下架, 已失效) over it when it can no longer be bought. */
export function UnavailablePicture({ uri, style, mark, tagTestID }: Props) {
  return (
    <View>
      {uri ? (
        <Image source={{ uri }} style={[style, mark && styles.faded]} />
      ) : (
        <View style={style} />
      )}
      {mark ? (
        <View style={[StyleSheet.absoluteFill, styles.veil]} pointerEvents="none">
          <Text testID={tagTestID} style={styles.tag}>
            {UNAVAILABLE_TAG[mark]}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The price of goods that can no longer be bought: grey, not the buying red. */
export const mutedPrice = StyleSheet.create({ price: { color: Variable.warm_grey } }).price;

const styles = StyleSheet.create({
  faded: { opacity: 0.4 },
  veil: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(241, 241, 241, 0.5)',
  },
  tag: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    overflow: 'hidden',
    fontSize: Variable.font12,
    color: Variable.white,
    backgroundColor: Variable.warm_grey,
  },
});
