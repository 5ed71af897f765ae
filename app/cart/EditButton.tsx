/*
 * Draws the cart header's button and, on a press, hands its current title back to the owner. The
 * cart screen's `switchEdit` picks the next title from that text, so the title carries meaning as
 * well as being the label.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../shell/theme/Variable';

export interface EditButtonProps {
  title: string;
  onPress(title: string): void;
}

/** The cart header's right button: "编辑" or "完成", handed the text it shows. */
export class EditButton extends React.PureComponent<EditButtonProps> {
  /**
   * Reads the title at the moment of the press, so a changed prop needs no new handler.
   */
  private press = () => this.props.onPress(this.props.title);

  render() {
    const { title } = this.props;
    return (
      <Touch
        testID="cart-edit"
        label={title}
        onPress={this.press}
        hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
        style={styles.button}
      >
        <Text style={styles.text}>{title}</Text>
      </Touch>
    );
  }
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, height: 44, justifyContent: 'center' },
  text: { fontSize: Variable.font14, color: Variable.black },
});
