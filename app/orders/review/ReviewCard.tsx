/*
 * Draws the review form for one goods: its goods row, a row of stars and a text box. It holds no
 * state: score and content come in as props, and a press or an edit goes out through onRate or
 * onText together with position, so the owner must store the change and pass it back.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import STAR_OFF from '../../res/image/startoff.png';
import STAR_ON from '../../res/image/starton.png';
import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../../shell/theme/Variable';
import { GoodsRow } from '@/checkout/GoodsRow';
import type { OrderGoods } from '../orderTypes';
import { ParagraphInput } from '../ParagraphInput';
import { REVIEW_MAX_LENGTH, STAR_COUNT } from './reviewForm';

export interface ReviewCardProps {
  goods: OrderGoods;
  position: number;
  /**
   * 0 means no star is chosen yet; otherwise 1 to STAR_COUNT, the values onRate reports.
   */
  score: number;
  content: string;
  /**
   * Both callbacks receive the position, so one function can serve a whole list of cards. Pass the
   * same function on every draw: PureComponent compares props shallowly, and a new function would
   * redraw the card.
   */
  onRate: (position: number, stars: number) => void;
  onText: (position: number, text: string) => void;
}

/** One goods of the order with its five stars and its review text. */
export class ReviewCard extends React.PureComponent<ReviewCardProps> {
  render() {
    const { goods, position, score, content, onRate, onText } = this.props;
    // Numbered from 1, so with STAR_COUNT 5 this is 1 to 5. A score of 3 lights stars 1, 2 and 3
    // but marks only star 3 as pressed; a score of 0 lights none.
    const stars = Array.from({ length: STAR_COUNT }, (_, i) => i + 1);
    return (
      <View style={styles.card} testID={`review-${position}`}>
        <GoodsRow
          thumbnailUrl={goods.thumbnailUrl}
          goodsName={goods.goodsName}
          spec={goods.spec}
          priceText={`￥${goods.price ?? ''}`}
          countText={`x${goods.quantity ?? ''}`}
        />
        <View
          style={styles.stars}
          role="group"
          accessibilityLabel={score > 0 ? `评价${score}星` : '评价未选星级'}
          testID={`review-${position}-stars`}
        >
          <Text style={styles.word}>评价</Text>
          {stars.map((k) => (
            <Touch
              key={k}
              testID={`review-${position}-star-${k}`}
              label={`${k}星`}
              pressed={k === score}
              style={styles.star}
              onPress={() => onRate(position, k)}
            >
              <Image
                testID={`review-${position}-star-${k}-${score >= k ? 'on' : 'off'}`}
                source={score >= k ? STAR_ON : STAR_OFF}
                style={styles.starPicture}
              />
            </Touch>
          ))}
        </View>
        <ParagraphInput
          testID={`review-${position}-content`}
          label="评价内容"
          style={styles.box}
          maxLength={REVIEW_MAX_LENGTH}
          placeholder="请输入评价内容（300字以内）"
          value={content}
          onChangeText={(text) => onText(position, text)}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: { backgroundColor: Variable.white, marginBottom: 10 },
  stars: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  word: { fontSize: Variable.font14, color: Variable.black, marginRight: 10 },
  star: { marginRight: 10 },
  starPicture: { width: 20, height: 20 },
  box: { marginHorizontal: 10, marginBottom: 10 },
});
