/*
 * Lists the packaged ABOUT_US statements on a plain, non-scrolling page whose back arrow simply
 * goes back.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BaseScreen } from '../../shell/screen/BaseScreen';
import { Variable } from '../../shell/theme/Variable';
import { ABOUT_US } from './infoTexts';

/** "关于我们": six packaged statements about the mall. */
export class AboutUsScreen extends BaseScreen {
  static navigationOptions = BaseScreen.SubNaviHeaderWithBackHandler('关于我们', (navigation) =>
    navigation.goBack(),
  );

  /**
   * The statement text doubles as the React key, so two identical statements would clash. The page
   * has no scroll view, so statements that outgrow the screen's height could not be reached.
   */
  render() {
    return (
      <View style={styles.page} testID="about-us">
        {ABOUT_US.map((statement) => (
          <Text key={statement} style={styles.statement}>
            {statement}
          </Text>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Variable.white, paddingHorizontal: 12, paddingTop: 12 },
  statement: { fontSize: Variable.font14, lineHeight: 22, color: Variable.black, marginBottom: 6 },
});
