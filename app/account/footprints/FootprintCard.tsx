/*
 * Draws one row of the footprint list and reports a tap with the whole footprint. The optional
 * mark drives the row's look: it goes into the spoken label and the picture's tag, and it switches
 * the name and price to muted styles. The card holds no state, so a new mark shows as soon as the
 * parent renders it again. A marked card stays tappable.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Touch } from '@/shell/controls/Touch';
import type { Footprint } from '@/shell/stores/footprints';
import { Variable } from '@/shell/theme/Variable';
import { cardLabel, type Unavailable } from '../unavailable/availability';
import { mutedPrice, UnavailablePicture } from '../unavailable/UnavailablePicture';

interface Props {
  footprint: Footprint;
  /**
   * Position in the list, used only to build the test ids of the card and its tag, for example
   * footprint-0 and footprint-tag-0.
   */
  index: number;
  /** Set when the goods can no longer be bought: the card is greyed and its price not offered. */
  mark: Unavailable | undefined;
  onOpen: (footprint: Footprint) => void;
}

/** One goods page the shopper opened: picture, name and price; a tap opens it again. */
export function FootprintCard({ footprint, index, mark, onOpen }: Props) {
  return (
    <Touch
      testID={`footprint-${index}`}
      label={cardLabel(footprint.name, mark)}
      style={styles.card}
      onPress={() => onOpen(footprint)}
    >
      <UnavailablePicture
        uri={footprint.picture || undefined}
        style={styles.picture}
        mark={mark}
        tagTestID={`footprint-tag-${index}`}
      />
      <View style={styles.texts}>
        <Text style={[styles.name, mark && styles.fadedName]} numberOfLines={2}>
          {footprint.name}
        </Text>
        <Text style={[styles.price, mark && mutedPrice]}>
          ￥<Text style={[styles.figure, mark && mutedPrice]}>{footprint.price}</Text>
        </Text>
      </View>
    </Touch>
  );
}

/**
 * The text column has the picture's height of 90, so space-between puts the name at the picture's
 * top edge and the price at its bottom edge.
 */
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
  fadedName: { color: Variable.warm_grey },
  price: { fontSize: Variable.font12, color: Variable.red },
  figure: { fontSize: Variable.font15, color: Variable.red },
});
