import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Variable } from '@/shell/theme/Variable';

import type { CartLine } from './CartSelection';

interface Props {
  line: CartLine;
  /** Drawn faded: the line can no longer be bought. */
  faded?: boolean;
  /** Texts under the model: the price, what is left. */
  children?: React.ReactNode;
}

/** A cart line's picture, name and model, with what its row adds under them. */
export function LineGoods({ line, faded, children }: Props) {
  return (
    <>
      <Image
        source={{ uri: line.thumbnailUrl }}
        style={[styles.picture, faded && styles.fadedPicture]}
      />
      <View style={styles.texts}>
        <Text style={[styles.name, faded && styles.fadedName]} numberOfLines={2}>
          {line.goodsName}
        </Text>
        <Text style={styles.spec} numberOfLines={1}>
          型号：{line.spec}
        </Text>
        {children}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  picture: { width: 80, height: 80, backgroundColor: Variable.background_normal },
  fadedPicture: { opacity: 0.5 },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontSize: Variable.font14, color: Variable.black },
  fadedName: { color: Variable.brownish_grey },
  spec: { fontSize: Variable.font12, color: Variable.warm_grey },
});
