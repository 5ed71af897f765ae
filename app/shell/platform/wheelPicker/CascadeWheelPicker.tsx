/*
 * Shows linked wheels in a modal sheet and keeps one chosen index per wheel in its state. A turn
 * goes from a wheel's onChange through turnWheel into that state, and the next render derives the
 * lists of names from the data and the new indices. The names are reported on each turn and on
 * both toolbar buttons; a request to close from the modal itself calls onClose alone, with no
 * confirm or cancel event.
 */
import React from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Touch } from '@/shell/controls/Touch';
import { indicesOf, turnWheel, valuesAt, wheelsFor } from './cascade';
import { type PickerSettings, type Rgba, rgbaText } from './PickerSettings';
import { Wheel } from './Wheel';

export interface CascadeWheelPickerProps {
  settings: PickerSettings;
  /**
   * Only handed to the modal: while this component stays mounted, hiding it keeps the indices, so
   * showing it again with the same settings record returns to the last turned rows.
   */
  visible: boolean;
  /** The picker closes itself after "确定" and "取消" through this; also the back key and Escape. */
  onClose(): void;
}

interface State {
  /**
   * The record the indices were worked out from, kept so that a different one can be noticed.
   */
  settings?: PickerSettings;
  indices: number[];
}

/** Linked wheels in a bottom sheet: each wheel lists the options of the choice on its left. */
export class CascadeWheelPicker extends React.PureComponent<CascadeWheelPickerProps, State> {
  /**
   * The empty list is never drawn: getDerivedStateFromProps runs before the first render and fills
   * it.
   */
  state: State = { indices: [] };

  /** Every initialisation (a new settings record) starts again from its selected values. */
  static getDerivedStateFromProps(
    props: CascadeWheelPickerProps,
    state: State,
  ): Partial<State> | null {
    // Compared by identity. This also runs after every setState, where the same record must leave
    // the turned indices alone; a new object with equal contents does reset the wheels, so a
    // parent should keep one record while the picker is open.
    if (props.settings === state.settings) return null;
    return {
      settings: props.settings,
      indices: indicesOf(props.settings.pickerData, props.settings.selectedValue),
    };
  }

  private values(): string[] {
    return valuesAt(this.props.settings.pickerData, this.state.indices);
  }

  private readonly turn = (level: number, index: number) => {
    // The event waits for the setState callback because values() reads this.state, which still
    // holds the old indices until then. Turning wheel 0 to row 1 from [0, 1, 0] stores [1, 0, 0],
    // and the event carries the names at those rows.
    this.setState({ indices: turnWheel(this.state.indices, level, index) }, () =>
      this.props.settings.onPickerSelect(this.values()),
    );
  };

  private readonly confirm = () => {
    // Read before onClose, so nothing the parent does on closing can alter the names that are
    // reported.
    const values = this.values();
    this.props.onClose();
    this.props.settings.onPickerConfirm(values);
  };

  /**
   * Hands back the names the wheels show at this moment, not the ones the picker opened with.
   */
  private readonly cancel = () => {
    const values = this.values();
    this.props.onClose();
    this.props.settings.onPickerCancel(values);
  };

  _renderButton(testID: string, text: string, color: Rgba, onPress: () => void) {
    return (
      <Touch testID={testID} label={text} onPress={onPress} style={styles.button}>
        <Text style={[styles.buttonText, { color: rgbaText(color) }]}>{text}</Text>
      </Touch>
    );
  }

  render() {
    const { settings, visible, onClose } = this.props;
    // The data decides how many wheels there are, since the walk ends at a leaf name or an empty
    // list. Branches may differ in depth, so a turn can add or drop wheels on the right; a wheel
    // without a stored index falls back to row 0.
    const wheels = wheelsFor(settings.pickerData, this.state.indices);
    return (
      <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
        <View style={[styles.backdrop, settings.showMask && styles.mask]} testID="wheel-picker">
          <View style={styles.sheet}>
            <View style={styles.toolbar}>
              {this._renderButton(
                'wheel-picker-cancel',
                settings.pickerCancelBtnText,
                settings.pickerCancelBtnColor,
                this.cancel,
              )}
              <Text
                style={[styles.title, { color: rgbaText(settings.pickerTitleColor) }]}
                numberOfLines={1}
              >
                {settings.pickerTitleText}
              </Text>
              {this._renderButton(
                'wheel-picker-confirm',
                settings.pickerConfirmBtnText,
                settings.pickerConfirmBtnColor,
                this.confirm,
              )}
            </View>
            <View style={styles.wheels}>
              {wheels.map((names, level) => (
                <Wheel
                  key={level}
                  testID={`wheel-${level}`}
                  label={`第${level + 1}列`}
                  names={names}
                  index={this.state.indices[level] ?? 0}
                  onChange={(index) => this.turn(level, index)}
                />
              ))}
            </View>
          </View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  mask: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { backgroundColor: '#ffffff', paddingBottom: 10 },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e6e6e6',
  },
  button: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  buttonText: { fontSize: 16 },
  title: { flex: 1, textAlign: 'center', fontSize: 16 },
  wheels: { flexDirection: 'row' },
});
