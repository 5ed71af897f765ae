import React from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { FontIcon } from '../icon/FontIcon';
import { type ShareContent, shareLink } from '../platform/share';
import { BaseScreen } from '../screen/BaseScreen';
import { Variable } from '../theme/Variable';
import { Touch } from './Touch';

export const LINK_COPIED_TEXT = '链接已复制';
export const SHARE_FAILED_TEXT = '分享失败，请稍后再试';

interface Props {
  /** Undefined while the page's record is not there: the button then does nothing. */
  content: ShareContent | undefined;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** "分享": the system sheet on a phone, the browser's share or a copied link on the web. */
export class ShareButton extends BaseScreen<Props> {
  private readonly share = async (): Promise<void> => {
    const { content } = this.props;
    if (!content) return;
    // While a sheet is open a second tap opens none; the spinner says why.
    const outcome = await this.exclusive('share', async () => {
      this.forceUpdate();
      return shareLink(content);
    });
    if (this.isUnmounted()) return;
    this.forceUpdate();
    if (outcome === 'copied') this.showMsg(LINK_COPIED_TEXT);
    else if (outcome === 'failed') this.showMsg(SHARE_FAILED_TEXT);
  };

  render() {
    const { testID = 'share-button', style, textStyle } = this.props;
    return (
      <Touch
        testID={testID}
        label="分享"
        busy={this.isBusy('share')}
        style={[styles.button, style]}
        onPress={() => void this.share()}
      >
        <FontIcon name="Share" size={Variable.font16} color={Variable.brownish_grey} />
        <Text style={[styles.text, textStyle]} numberOfLines={1}>
          分享
        </Text>
      </Touch>
    );
  }
}

const styles = StyleSheet.create({
  button: {
    minWidth: 44,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginLeft: 4, fontSize: Variable.font14, color: Variable.brownish_grey },
});
