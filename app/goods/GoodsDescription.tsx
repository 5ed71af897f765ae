/*
 * Shows the seller's HTML through HtmlView inside a white, full-width block, and renders nothing
 * for a missing or blank description.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { HtmlView } from '../shell/platform/htmlView';
import { LoadingView } from '../shell/screen/LoadingView';
import { Variable } from '../shell/theme/Variable';

interface Props {
  description?: string;
}

/** The seller's HTML description, grown to its content; nothing when there is none. */
export class GoodsDescription extends React.PureComponent<Props> {
  render() {
    const { description } = this.props;
    // DetailScreen repeats this blank test: when nothing is drawn here, the 60 of bottom padding
    // goes too, and the screen pads its scroll content by 50 instead.
    if (typeof description !== 'string' || description.trim() === '') return null;
    return (
      <View style={styles.block} testID="goods-description">
        <HtmlView
          testID="goods-description-html"
          html={description}
          width={Variable.wWdith - 20}
          renderLoading={() => <LoadingView testID="goods-description-loading" />}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  block: {
    width: Variable.wWdith,
    marginTop: 10,
    paddingHorizontal: 10,
    paddingBottom: 60,
    backgroundColor: Variable.white,
  },
});
