/*
 * Turns a goods record's picture addresses into a square, full-width Carousel; unusable entries
 * are dropped first, and nothing is drawn when none remain.
 */
import React from 'react';
import { Image } from 'react-native';

import { Carousel } from '../shell/controls/Carousel';
import { Variable } from '../shell/theme/Variable';

interface Props {
  images?: string[];
}

export const CAROUSEL_INTERVAL_MS = 3000;

/** The square pictures of the goods, one after the other by themselves, wrapping round. */
export function GoodsCarousel({ images }: Props) {
  // Carousel gets just the filtered list, so ['', 'a'] makes one page. DetailScreen applies the
  // same test to decide on the header spacer instead, so the two must agree.
  const urls = (images ?? []).filter((url) => typeof url === 'string' && url !== '');
  if (urls.length === 0) return null;
  const side = Variable.wWdith;
  return (
    <Carousel
      items={urls}
      pageWidth={side}
      intervalMs={CAROUSEL_INTERVAL_MS}
      renderPage={(url, i) => (
        <Image
          testID={`goods-picture-${i}`}
          source={{ uri: url }}
          resizeMode="cover"
          style={{ width: side, height: side }}
        />
      )}
      dotTestID={(i, active) => (active ? 'goods-dot-active' : `goods-dot-${i}`)}
      dotSize={8}
      testID="goods-carousel"
      style={{ width: side, height: side }}
    />
  );
}
