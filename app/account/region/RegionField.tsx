import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { EventBus } from '../../shell/events/EventBus';
import { Touch } from '@/shell/controls/Touch';
import { NO_CONNECTION } from '../../shell/server/ServerReply';
import { Variable } from '../../shell/theme/Variable';
import { RegionPicker } from './RegionPicker';
import type { WheelPickerBaseProps, WheelPickerBaseState } from './WheelPickerBase';

export interface RegionFieldProps extends WheelPickerBaseProps {
  /** The region text the field starts with (the address being edited). */
  value?: string;
}

interface RegionFieldState extends WheelPickerBaseState {
  address?: string;
}

export const REGION_PLACEHOLDER = '省/市/区';

/** A form line that shows the chosen region as text and opens the region wheels when tapped. */
export class RegionField extends RegionPicker<RegionFieldProps, RegionFieldState> {
  state: RegionFieldState = { visible: false, address: this.props.value };

  onConfirm(values: string[]): void {
    super.onConfirm(values);
    this.setState({ address: `${this.province} ${this.city} ${this.county}` });
  }

  /**
   * The wheels and the region data load on the first tap: when they cannot (no connection),
   * say so instead of a tap that does nothing; the next tap tries again.
   */
  private readonly open = (): void => {
    this.show().catch(() =>
      EventBus.trigger(EventBus.SHOW_APP_TOAST, { msg: NO_CONNECTION.msg, time: 2 }),
    );
  };

  /** The region text: as it came in, or as last confirmed; none when there never was one. */
  getAddress(): string | undefined {
    return this.state.address;
  }

  renderBody(): React.ReactNode {
    const { address } = this.state;
    const empty = address === undefined || address === '';
    return (
      <Touch testID="region-field" label="地区" style={styles.line} onPress={this.open}>
        <Text style={[styles.text, empty && styles.placeholder]} numberOfLines={1}>
          {empty ? REGION_PLACEHOLDER : address}
        </Text>
      </Touch>
    );
  }
}

const styles = StyleSheet.create({
  line: { flex: 1, justifyContent: 'center', minHeight: 44 },
  text: { fontSize: Variable.font15, color: Variable.black },
  placeholder: { color: Variable.pinkish_grey },
});
