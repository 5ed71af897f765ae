/*
 * Shows a bottom sheet with the service contacts and copies the phone number on request. The
 * parent opens it through a ref by calling show(); after that the sheet closes itself, either from
 * the close button or as the first step of copying. Visibility is its only state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SERVICE_EMAIL, SERVICE_PHONE } from '../shell/config';
import { copyText } from '../shell/platform/clipboard';
import { BaseScreen } from '../shell/screen/BaseScreen';
import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../shell/theme/Variable';
import { SheetCloseButton } from './SheetCloseButton';

interface State {
  isModalVisible: boolean;
}

/** Customer service: the phone number (copied by a tap) and the e-mail address. */
export class ServiceSheet extends BaseScreen<object, State> {
  state: State = { isModalVisible: false };

  show(): void {
    this.setState({ isModalVisible: true });
  }

  hide = (): void => {
    this.setState({ isModalVisible: false });
  };

  /**
   * Closes the sheet before the copy starts, so it is gone whichever message follows. The page may
   * be left during the await, hence the unmount check before showing a message.
   */
  private copyPhone = async (): Promise<void> => {
    this.hide();
    const copied = await copyText(SERVICE_PHONE);
    if (this.isUnmounted()) return;
    this.showMsg(copied ? '复制成功' : '复制失败');
  };

  render() {
    // Hiding draws nothing but keeps the component mounted, so the parent's ref still works and a
    // copy under way can still report its result.
    if (!this.state.isModalVisible) return null;
    return (
      <View style={styles.sheet} testID="service-sheet">
        <SheetCloseButton testID="service-close" onPress={this.hide} />
        <View style={styles.line}>
          <Text style={styles.text}>客服电话：</Text>
          <Touch testID="service-phone" label="复制客服电话" onPress={() => void this.copyPhone()}>
            <Text style={[styles.text, styles.phone]}>{SERVICE_PHONE}</Text>
          </Touch>
          <Text style={styles.text}>(点击复制)</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.text} testID="service-email">{`联系邮箱：${SERVICE_EMAIL}`}</Text>
        </View>
      </View>
    );
  }
}

/**
 * Pinned to the bottom edge of the page; DetailScreen renders it last, so it lies over the bottom
 * bar.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 80,
    paddingHorizontal: 15,
    paddingTop: 30,
    paddingBottom: 20,
    backgroundColor: Variable.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Variable.warm_grey,
  },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  text: { fontSize: 14, color: Variable.warm_grey },
  phone: { color: Variable.orange, textDecorationLine: 'underline' },
});
