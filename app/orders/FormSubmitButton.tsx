import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../shell/theme/Variable';

export interface FormSubmitButtonProps {
  title: string;
  testID: string;
  /** 70 % of the window, as the refund and review forms want it. */
  width: number;
  onPress: () => void;
}

/** The centred submit button under the refund and review forms. */
export class FormSubmitButton extends React.PureComponent<FormSubmitButtonProps> {
  render() {
    const { title, testID, width, onPress } = this.props;
    return (
      <Touch testID={testID} label={title} style={[styles.button, { width }]} onPress={onPress}>
        <Text style={styles.text}>{title}</Text>
      </Touch>
    );
  }
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    marginVertical: 50,
    height: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Variable.orange,
  },
  text: { color: Variable.white, fontSize: Variable.font16 },
});
