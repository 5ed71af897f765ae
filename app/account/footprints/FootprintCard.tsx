import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Touch } from '@/shell/controls/Touch';
import type { Footprint } from '@/shell/stores/footprints';
import { Variable } from '@/shell/theme/Variable';

interface Props {
  footprint: Footprint;
  index: number;
  onOpen: (footprint: Footprint) => void;
}

/** One goods page the shopper opened: picture, name and price; a tap opens it again. */
export function FootprintCard({ footprint, index, onOpen }: Props) {
  return (
    <Touch
      testID={`footprint-${index}`}
      label={footprint.name}
      style={styles.card}
      onPress={() => onOpen(footprint)}
    >
      {footprint.picture ? (
        <Image source={{ uri: footprint.picture }} style={styles.picture} />
      ) : (
        <View style={styles.picture} />
      )}
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {footprint.name}
        </Text>
        <Text style={styles.price}>
          ￥<Text style={styles.figure}>{footprint.price}</Text>
        </Text>
      </View>
    </Touch>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    backgroundColor: Variable.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Variable.light_grey,
  },
  picture: { width: 90, height: 90, backgroundColor: Variable.background_normal },
  texts: { flex: 1, marginLeft: 10, height: 90, justifyContent: 'space-between' },
  name: { fontSize: Variable.font14, color: Variable.black },
  price: { fontSize: Variable.font12, color: Variable.red },
  figure: { fontSize: Variable.font15, color: Variable.red },
});
