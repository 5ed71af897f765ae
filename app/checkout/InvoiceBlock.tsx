/*
 * Offers the invoice checkbox with its title field, and works out the title text to send. The
 * block is fully controlled: ticks and typing go to the owner, which passes back the new values.
 * Unchecking removes the field but not the owner's title, so getInvoice has to look at the
 * checkbox as well.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { noFocusRing } from '@/shell/controls/inputStyles';

import { CheckBox } from '../shell/controls/CheckBox';
import { Variable } from '../shell/theme/Variable';

export interface InvoiceBlockProps {
  checked: boolean;
  title: string;
  onToggle: () => void;
  onChangeTitle: (text: string) => void;
}

/** "索要发票" and, while it is checked, the invoice title. */
export class InvoiceBlock extends React.PureComponent<InvoiceBlockProps> {
  render() {
    const { checked, title, onToggle, onChangeTitle } = this.props;
    return (
      <View style={styles.block}>
        <CheckBox testID="order-invoice" checked={checked} label="索要发票" onSelect={onToggle} />
        {checked ? (
          <View style={styles.row}>
            <Text style={styles.label}>发票抬头：</Text>
            <TextInput
              testID="order-invoice-title"
              accessibilityLabel="发票抬头"
              style={[styles.input, noFocusRing]}
              maxLength={50}
              placeholder="请输入发票抬头"
              placeholderTextColor={Variable.pinkish_grey}
              value={title}
              onChangeText={onChangeTitle}
            />
          </View>
        ) : null}
      </View>
    );
  }
}

/** The invoice title sent with the order: none unless asked for. */
export function getInvoice(
  checked: boolean,
  edited: string | undefined,
  consignee: string | undefined,
) {
  if (!checked) return '';
  // Only undefined falls through to the consignee. A title the shopper has cleared is '' and stays
  // '', where || would bring the consignee's name back.
  return edited ?? consignee ?? '';
}

const styles = StyleSheet.create({
  block: { marginTop: 10, padding: 15, backgroundColor: Variable.white },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12, height: 36 },
  label: { fontSize: Variable.font14, color: Variable.black },
  input: { flex: 1, fontSize: Variable.font14, color: Variable.black },
});
