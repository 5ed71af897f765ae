/*
 * Draws a centred spinner with a caption, which a parent holding a ref can switch off and on.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Variable } from '../theme/Variable';

interface Props {
  text?: string;
  testID?: string;
}

export class LoadingView extends React.Component<Props, { visible: boolean }> {
  state = { visible: true };

  show(): void {
    this.setState({ visible: true });
  }

  hide(): void {
    this.setState({ visible: false });
  }

  render() {
    // The empty box keeps flex: 1, so hiding does not hand its space to siblings; it has no
    // testID, so a lookup finds the view only while it shows.
    if (!this.state.visible) return <View style={styles.box} />;
    // `||` rather than `??`, so an empty text also gets the default caption.
    const text = this.props.text || '加载中...';
    return (
      <View style={styles.box} testID={this.props.testID ?? 'loading-view'}>
        <ActivityIndicator size="large" color={Variable.orange2} accessibilityLabel={text} />
        <Text style={styles.text}>{text}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, margin: 20, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 10, fontSize: Variable.font12, color: Variable.brownish_grey },
});
