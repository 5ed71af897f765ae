/*
 * Shows the form that adds or edits one delivery address, then sends it to the server or deletes
 * it. The route's params choose the mode: an object is the record to edit, nothing means a blank
 * form, and any other value sends the shopper back to the list. Typed text goes straight into a
 * mutable record outside React state, while the region is read from its own field at the moment of
 * saving. Saving and deleting both pass through run, which holds back a repeated press and marks
 * the button busy, and both leave the screen only on success.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { deleteAddress, type ReceiverForm, saveAddress } from '../../api/addresses';
import type { Receiver } from '../../../protocol/addresses';
import { showAlert } from '../../shell/platform/alert';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { KeyboardAwareScroll } from '@/shell/controls/KeyboardAwareScreen';
import { Touch } from '@/shell/controls/Touch';
import { isSuccess } from '../../shell/server/ServerReply';
import { Variable } from '../../shell/theme/Variable';
import { RegionField } from '../region/RegionField';
import { formOf, incompleteMessage } from './receiverForm';

type Id = string | number;
/**
 * The record's keys that are typed as text. The region, proCity, is absent because RegionField
 * holds it until the save.
 */
type TextKey = 'name' | 'phone' | 'address';

/** Adds or edits one delivery address; the region comes from the region wheels. */
type Call = 'save' | 'delete';

/**
 * State holds only the call under way, so a redraw follows a press of a button and not a
 * keystroke.
 */
export class AddAddressScreen extends BaseScreen<object, { busy?: Call }, 'AddAddress'> {
  static navigationOptions = BaseScreen.SubNaviHeader('新增/编辑收货地址');

  /**
   * Read once, when the screen is built. The next two fields are computed from it, so their order
   * must stay as it is.
   */
  private readonly edited = this.getRouterParams()?.params;
  /**
   * The null check is needed because typeof null is also 'object'.
   */
  private readonly editedIsRecord = typeof this.edited === 'object' && this.edited !== null;
  /** Typing writes here without redrawing the form. */
  private readonly record: ReceiverForm = formOf(
    this.editedIsRecord ? (this.edited as Receiver) : undefined,
  );
  /**
   * Lets onSave ask the region field for its current text; nothing is copied here while the wheels
   * turn.
   */
  private readonly region = React.createRef<RegionField>();

  /**
   * Undefined or null params mean adding and an object means editing; both go on to gateForm. Any
   * other value, such as the text '[object Object]', leaves the screen instead.
   */
  componentDidMount(): void {
    // A web address whose record is damaged (not the checked JSON a reload keeps): rather than
    // a blank form whose save would add a second address, go back to the list to pick it again.
    if (this.edited !== undefined && this.edited !== null && !this.editedIsRecord) {
      // Through this screen's own navigation: the app-wide handle is not ready yet after a reload.
      this.later(() => {
        // Going back first takes this form off the stack when there is a screen beneath it, so the
        // list does not open on top of it.
        this.props.navigation?.goBack();
        this.props.navigation?.navigate('AddressList');
      }, 0);
      return;
    }
    this.gateForm();
  }

  /**
   * No busy key means that neither button shows a call under way.
   */
  state: { busy?: Call } = {};

  /** Runs the call once at a time, its button showing it is under way. */
  private run(call: Call, action: () => Promise<void>): void {
    // The call's name is the key, so a second press of the same button while its reply is pending
    // starts nothing. The promise is not awaited, as press handlers have no use for it.
    void this.exclusive(call, async () => {
      this.setState({ busy: call });
      await action();
      // A successful action has usually navigated away by now, and state must not be set on an
      // unmounted screen.
      if (!this.isUnmounted()) this.setState({ busy: undefined });
    });
  }

  /**
   * Returns a handler for one key. It changes the record in place without setState; the inputs
   * keep their own text, so nothing needs redrawing.
   */
  private readonly write = (key: TextKey) => (text: string) => {
    this.record[key] = text;
  };

  onSave = (): void => {
    // Must come before the completeness check, which looks at the region too. Until this line the
    // record still holds the region it was opened with.
    this.record.proCity = this.region.current?.getAddress();
    const message = incompleteMessage(this.record);
    if (message) {
      this.showMsg(message);
      return;
    }
    this.run('save', async () => {
      const reply = await saveAddress(this.request, this.record, this.getClientId());
      // The shopper may leave while the reply is on its way; a late toast or a second step back
      // would then hit another screen.
      if (this.isUnmounted()) return;
      // On a refusal or a lost connection the form stays open with its text, so the same press can
      // be tried again.
      if (!isSuccess(reply)) {
        this.showMsg(reply.msg);
        return;
      }
      this.showMsg('地址添加成功');
      // Leaves the form and, by way of the callback in the route params, lets the opener reload.
      this.naviBack();
    });
  };

  /**
   * Only the dialog's confirm button starts the delete; cancelling closes the dialog and sends
   * nothing.
   */
  onDelete = (id: Id): void => {
    showAlert('操作确认', '确定删除该收货地址吗？', [
      { text: '取消', style: 'cancel' },
      { text: '确定', style: 'destructive', onPress: () => this.deleteAddress(id) },
    ]);
  };

  /**
   * Shares run with the save but not its messages: success closes without a toast, and any failure
   * shows one fixed text.
   */
  private deleteAddress(id: Id): void {
    this.run('delete', async () => {
      const reply = await deleteAddress(this.request, this.getClientId(), id);
      if (this.isUnmounted()) return;
      if (isSuccess(reply)) this.naviBack();
      else this.showMsg('删除地址失败');
    });
  }

  /**
   * The input is uncontrolled: defaultValue fills it once from the record and later typing flows
   * out through write. The key also picks the test id, the phone keypad and, for the address
   * alone, a three-line box.
   */
  private renderTextLine(label: string, key: TextKey, placeholder: string, maxLength: number) {
    const multiline = key === 'address';
    return (
      <View style={[styles.line, multiline && styles.tallLine]}>
        <Text style={styles.label}>{label}</Text>
        <TextInput
          testID={`address-${key}`}
          accessibilityLabel={label}
          style={[styles.input, multiline && styles.multiline]}
          defaultValue={this.record[key] ?? ''}
          placeholder={placeholder}
          placeholderTextColor={Variable.pinkish_grey}
          maxLength={maxLength}
          multiline={multiline}
          numberOfLines={multiline ? 3 : 1}
          underlineColorAndroid="transparent"
          keyboardType={key === 'phone' ? 'phone-pad' : 'default'}
          onChangeText={this.write(key)}
        />
      </View>
    );
  }

  render() {
    // Only a stored address has an id, so a new one gets no delete button. The check is against
    // undefined and null, so an id of 0 would still count.
    const { id } = this.record;
    return (
      <KeyboardAwareScroll style={styles.screen}>
        <View style={styles.form}>
          {this.renderTextLine('姓名', 'name', '收货人姓名', 20)}
          {this.renderTextLine('电话', 'phone', '收货人手机号', 20)}
          <View style={styles.line}>
            <Text style={styles.label}>地区</Text>
            <RegionField ref={this.region} value={this.record.proCity} />
          </View>
          {this.renderTextLine('详细地址', 'address', '街道门牌、楼层房间号等信息', 200)}
        </View>
        <Touch
          testID="address-save"
          label="保存并使用"
          style={styles.save}
          busy={this.state.busy === 'save'}
          onPress={this.onSave}
        >
          <Text style={styles.saveText}>保存并使用</Text>
        </Touch>
        {id !== undefined && id !== null ? (
          <Touch
            testID="address-delete"
            label="删除地址"
            style={styles.delete}
            busy={this.state.busy === 'delete'}
            onPress={() => this.onDelete(id)}
          >
            <Text style={styles.deleteText}>删除地址</Text>
          </Touch>
        ) : null}
      </KeyboardAwareScroll>
    );
  }
}

/**
 * Where two styles are combined the later one wins: multiline cuts the input's vertical padding
 * from 10 to 4, and tallLine moves the label from the middle to the top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Variable.background_normal },
  form: { backgroundColor: Variable.white, marginTop: 10 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginLeft: 15,
    paddingRight: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Variable.light_grey,
  },
  tallLine: { alignItems: 'flex-start', paddingVertical: 8 },
  label: { width: 80, fontSize: Variable.font15, color: Variable.black },
  input: { flex: 1, fontSize: Variable.font15, color: Variable.black, paddingVertical: 10 },
  multiline: { minHeight: 72, textAlignVertical: 'top', paddingVertical: 4 },
  save: {
    marginTop: 30,
    marginHorizontal: 15,
    height: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Variable.orange2,
  },
  saveText: { fontSize: Variable.font16, color: Variable.white },
  delete: {
    marginTop: 15,
    marginHorizontal: 15,
    height: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Variable.orange2,
    backgroundColor: Variable.white,
  },
  deleteText: { fontSize: Variable.font16, color: Variable.orange2 },
});
