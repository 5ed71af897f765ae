/*
 * Shows the privacy text in a single Text inside a scroll view, under a header whose back arrow
 * simply goes back.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { BaseScreen } from '../../shell/screen/BaseScreen';
import { Variable } from '../../shell/theme/Variable';
import { privacyPolicyText } from './infoTexts';

/** "隐私政策": the user agreement with its privacy rules, as one scrolling text. */
export class PrivacyPolicyScreen extends BaseScreen {
  static navigationOptions = BaseScreen.SubNaviHeaderWithBackHandler('隐私政策', (navigation) =>
    navigation.goBack(),
  );

  /**
   * Built once per screen instance, so later renders reuse the same string. It is rendered as the
   * only child, which lets a test read the whole text from that one node.
   */
  private readonly text = privacyPolicyText();

  render() {
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <Text style={styles.text} testID="privacy-policy">
          {this.text}
        </Text>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 15, paddingVertical: 20 },
  text: { fontSize: Variable.font14, lineHeight: 20, color: '#333333' },
});
