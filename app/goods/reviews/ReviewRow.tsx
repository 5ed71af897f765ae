/*
 * Draws a single goods review as a read-only row. The star count from starsOf drives both the five
 * images and the spoken label, so the two agree. A missing nickname, date or text becomes an empty
 * string and keeps its place, while a missing specification drops its line altogether.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { GoodsReview } from '../../../protocol/reviews';
import { starsOf } from '../../api/reviews';
import STAR_OFF from '../../res/image/startoff.png';
import STAR_ON from '../../res/image/starton.png';
import { Variable } from '../../shell/theme/Variable';

/**
 * Counted from 1 so that k <= stars lights the leading images: with stars at 3, images 1 to 3 are
 * on and 4 and 5 off. The numbers also serve as keys, which is fine as the array never changes.
 */
const STARS = [1, 2, 3, 4, 5];

interface Props {
  review: GoodsReview;
  testID?: string;
}

/** One review: the masked reviewer, the stars and the day, the text, the specification bought. */
export class ReviewRow extends React.PureComponent<Props> {
  render() {
    // The review id keeps the default test ids of neighbouring rows apart. The nickname, stars and
    // content ids are built on whichever testID is in force.
    const { review, testID = `goods-review-${String(review.id)}` } = this.props;
    const stars = starsOf(review);
    return (
      <View style={styles.row} testID={testID}>
        <View style={styles.head}>
          <Text style={styles.nickname} numberOfLines={1} testID={`${testID}-nickname`}>
            {review.nickname ?? ''}
          </Text>
          <View
            style={styles.stars}
            accessibilityRole="image"
            accessibilityLabel={`${stars}星`}
            testID={`${testID}-stars`}
          >
            {STARS.map((k) => (
              <Image key={k} source={k <= stars ? STAR_ON : STAR_OFF} style={styles.star} />
            ))}
          </View>
          <Text style={styles.date}>{review.date ?? ''}</Text>
        </View>
        <Text style={styles.content} testID={`${testID}-content`}>
          {review.content ?? ''}
        </Text>
        {review.spec ? <Text style={styles.spec}>{`规格：${review.spec}`}</Text> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Variable.light_grey,
    backgroundColor: Variable.white,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  nickname: { fontSize: Variable.font13, color: Variable.black, marginRight: 8, maxWidth: 120 },
  stars: { flexDirection: 'row', flex: 1 },
  star: { width: 12, height: 12, marginRight: 2 },
  date: { fontSize: Variable.font12, color: Variable.warm_grey },
  content: { marginTop: 8, fontSize: Variable.font14, lineHeight: 20, color: Variable.black },
  spec: { marginTop: 6, fontSize: Variable.font12, color: Variable.warm_grey },
});
