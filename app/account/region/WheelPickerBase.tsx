import React from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';

import {
  type CascadeData,
  type CascadeWheelPickerProps,
  loadWheelPicker,
  type PickerSettings,
} from '../../shell/platform/wheelPicker';

export interface WheelPickerBaseProps {
  data?: CascadeData;
}

export interface WheelPickerBaseState {
  visible: boolean;
  settings?: PickerSettings;
  Picker?: React.ComponentType<CascadeWheelPickerProps>;
}

const BUTTON_COLOR = [70, 70, 70, 1] as const;
const TITLE_COLOR = [1, 186, 245, 1] as const;
const ignore = () => undefined;

/**
 * A modal wheel picker over the platform's cascading wheels. It owns the
 * settings, opening and closing, and the hardware back key; variants supply
 * the data, the selected values and what a confirm does.
 */
export class WheelPickerBase<
  P extends WheelPickerBaseProps = WheelPickerBaseProps,
  S extends WheelPickerBaseState = WheelPickerBaseState,
> extends React.Component<P, S> {
  state = { visible: false } as S;
  private backKey?: NativeEventSubscription;
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    this.backKey = BackHandler.addEventListener('hardwareBackPress', this.closePicker);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.backKey?.remove();
  }

  selfProps(): PickerSettings {
    return {
      pickerData: this.getData(),
      selectedValue: [],
      showMask: true,
      pickerConfirmBtnText: '确定',
      pickerCancelBtnText: '取消',
      pickerTitleText: '',
      pickerConfirmBtnColor: BUTTON_COLOR,
      pickerCancelBtnColor: BUTTON_COLOR,
      pickerTitleColor: TITLE_COLOR,
      onPickerConfirm: ignore,
      onPickerCancel: ignore,
      onPickerSelect: ignore,
    };
  }

  getData(): CascadeData {
    return this.props.data ?? [];
  }

  getSelectVal(): string[] | undefined {
    return undefined;
  }

  /** Loads what opening needs: the wheels, and whatever data a variant loads lazily. */
  async prepare(): Promise<void> {
    if (this.state.Picker) return;
    const Picker = await loadWheelPicker();
    if (this.mounted) this.setState({ Picker });
  }

  init(): void {
    const settings: PickerSettings = {
      ...this.selfProps(),
      selectedValue: this.getSelectVal() ?? [],
      onPickerConfirm: (values) => this.onConfirm(values),
      onPickerCancel: () => this.onCancel(),
      onPickerSelect: (values) => this.onSelect(values),
    };
    this.setState({ settings });
  }

  async show(): Promise<void> {
    await this.prepare();
    if (!this.mounted) return;
    this.init();
    this.setState({ visible: true });
  }

  hide(): void {
    if (this.mounted) this.setState({ visible: false });
  }

  isShown(): boolean {
    return this.state.visible;
  }

  /**
   * The hardware back key handler. While the wheels are shown the key closes
   * them only, so a form under them keeps what was typed.
   */
  readonly closePicker = (): boolean => {
    const wasShown = this.state.visible;
    this.hide();
    return wasShown;
  };

  onConfirm(_values: string[]): void {}

  onCancel(): void {}

  onSelect(_values: string[]): void {}

  renderBody(): React.ReactNode {
    return null;
  }

  render() {
    const { Picker, settings, visible } = this.state;
    return (
      <>
        {this.renderBody()}
        {Picker && settings ? (
          <Picker settings={settings} visible={visible} onClose={this.closePicker} />
        ) : null}
      </>
    );
  }
}
