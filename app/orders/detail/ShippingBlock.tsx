/*
 * Renders the delivery part of an order: a title, the carrier, the tracking number and one row per
 * parcel event. It draws straight from the `shipping` prop, keeping no state and fetching nothing.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Variable } from '@/shell/theme/Variable';

import type { ShippingRecord } from '../../../protocol/orders';
import { dateTimeText } from '@/shell/time/dateTimeText';

/** Carrier, tracking number and the parcel's events, newest first. */
export function ShippingBlock({ shipping }: { shipping: ShippingRecord }) {
  // Events are drawn in the order they arrive; nothing here sorts them, so the dark `latest`
  // colour simply goes to index 0. The index is part of each key because two events can carry the
  // same time. With no events, only the title and the two lines show.
  return (
    <View style={styles.block} testID="order-detail-shipping">
      <Text style={styles.title}>物流信息</Text>
      <Text style={styles.line} testID="order-detail-carrier">
        快递公司：{shipping.carrier}
      </Text>
      <Text style={styles.line} testID="order-detail-tracking">
        运单号：{shipping.trackingNo}
      </Text>
      {shipping.events.map((event, at) => (
        <View key={`${event.time}-${at}`} style={styles.event} testID={`order-detail-event-${at}`}>
          <Text style={[styles.eventText, at === 0 && styles.latest]}>{event.text}</Text>
          <Text style={styles.eventTime}>{dateTimeText(event.time)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `latest` holds just a colour and comes after `eventText` in the style array, so it overrides the
 * grey and keeps the font size.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: Variable.white, marginTop: 10, padding: 12 },
  title: { fontSize: Variable.font14, color: Variable.black, marginBottom: 6 },
  line: { fontSize: Variable.font13, color: Variable.brownish_grey, marginTop: 4 },
  event: {
    marginTop: 10,
    paddingLeft: 10,
    borderLeftWidth: 2,
    borderLeftColor: Variable.pinkish_grey,
  },
  eventText: { fontSize: Variable.font13, color: Variable.brownish_grey },
  latest: { color: Variable.black },
  eventTime: { fontSize: Variable.font12, color: Variable.warm_grey, marginTop: 2 },
});
