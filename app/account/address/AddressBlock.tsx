/*
 * Draws one address of a list and reports taps on it, keeping no state of its own. The owner says
 * whether the default box is ticked and receives the address's id or whole record back through the
 * two callbacks. As a PureComponent it redraws only when a prop changes by shallow comparison, so
 * a record altered in place would not show, and callbacks created anew on each render would defeat
 * the saving.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CheckBox } from '../../shell/controls/CheckBox';
import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../../shell/theme/Variable';
import type { Receiver } from '../../../protocol/addresses';

/**
 * What the owner supplies for one block; the block sends no server call itself.
 */
export interface AddressBlockProps {
  record: Receiver;
  /**
   * Position in the list, used only to build the test ids.
   */
  index: number;
  /**
   * Decided by the owner: the block does not look at the record's own isDefault, so the owner
   * settles which box is ticked.
   */
  checked: boolean;
  /**
   * Called on a tap of the box, which does not tick itself; the tick appears once checked changes.
   */
  onSetDefault(id: Receiver['id']): void;
  /**
   * Hands over the record object itself, not a copy.
   */
  onEdit(record: Receiver): void;
}

/**
 * Widens the small word's touch area by 10 above and below and 20 on each side, without moving the
 * layout.
 */
const EDIT_SLOP = { top: 10, bottom: 10, left: 20, right: 20 };

/** One address: receiver and phone, the region and street, the default box and "编辑". */
export class AddressBlock extends React.PureComponent<AddressBlockProps> {
  /**
   * Missing texts are drawn as empty strings, so the word undefined does not reach the screen.
   */
  render() {
    const { record, index, checked, onSetDefault, onEdit } = this.props;
    return (
      <View style={styles.block} testID={`address-block-${index}`}>
        <View style={styles.row}>
          <Text style={[styles.text, styles.name]} numberOfLines={1}>
            {`收货人：${record.name ?? ''}`}
          </Text>
          {/* The number keeps its width: a long name is cut instead of the number wrapping. */}
          <Text
            style={[styles.text, styles.phone]}
            numberOfLines={1}
            testID={`address-phone-${index}`}
          >
            {record.phone ?? ''}
          </Text>
        </View>
        <Text style={[styles.text, styles.place]}>
          {`收货地址：${record.proCity ?? ''} ${record.detailAddress ?? ''}`}
        </Text>
        <View style={[styles.row, styles.actions]}>
          <CheckBox
            testID={`address-default-${index}`}
            checked={checked}
            label="设为默认"
            onSelect={() => onSetDefault(record.id)}
          />
          <Touch
            testID={`address-edit-${index}`}
            label="编辑"
            hitSlop={EDIT_SLOP}
            onPress={() => onEdit(record)}
          >
            <Text style={styles.edit}>编辑</Text>
          </Touch>
        </View>
      </View>
    );
  }
}

/**
 * The name takes the width the phone leaves over, since only the name may shrink.
 */
const styles = StyleSheet.create({
  block: { marginTop: 10, paddingHorizontal: 15, paddingTop: 12, backgroundColor: Variable.white },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  text: { fontSize: Variable.font14, color: Variable.black },
  name: { flex: 1, flexShrink: 1 },
  phone: { flexShrink: 0, marginLeft: 12 },
  place: { marginTop: 8, lineHeight: 20 },
  actions: {
    marginTop: 12,
    height: 44,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Variable.light_grey,
  },
  edit: { fontSize: Variable.font14, color: Variable.orange2 },
});
