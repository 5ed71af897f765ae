/*
 * Shows a button that asks for an SMS code and locks itself while a countdown runs. A press locks
 * the button and passes a start function to the owner; calling it with true checks the number,
 * sends the request and starts the ticks. Request and countdown run independently, so the reply
 * only decides the toast. The last tick restores the idle title and unlocks the button.
 */
import React from 'react';
import { type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { sendMessageCode } from '../../api/account';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { Touch } from '@/shell/controls/Touch';
import { isSuccess } from '../../shell/server/ServerReply';
import { Variable } from '../../shell/theme/Variable';
import {
  countdownDeadline,
  countdownTick,
  DEFAULT_TIMER_COUNT,
  IDLE_TITLE,
  isMobileNumber,
  TICK_MS,
} from './verifyCodeRule';

export const BAD_MOBILE_MSG = '请输入正确的手机号';
export const CODE_SENT_MSG = '验证码已发送';

export interface VerifyCodeButtonProps {
  /** The owner allows presses. */
  enable?: boolean;
  /** Length of a run in seconds. */
  timerCount?: number;
  /** The number the code goes to, tested at each press. */
  phoneNumber: string;
  /** The owner's say: it gets the start function and calls it with go or not. */
  onClick: (start: (go: boolean) => void) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

interface State {
  timerCount: number;
  timerTitle: string;
  counting: boolean;
}

/** "获取验证码": requests an SMS code and then counts down before it can be pressed again. */
export class VerifyCodeButton extends BaseScreen<VerifyCodeButtonProps, State> {
  state: State = {
    timerCount: this.props.timerCount ?? DEFAULT_TIMER_COUNT,
    timerTitle: IDLE_TITLE,
    counting: false,
  };
  // Guards live outside the state: two quick presses must not both pass before a redraw.
  private counting = false;
  /**
   * False from an accepted press until the number is refused, the owner says no, or the run ends.
   */
  private selfEnable = true;

  private onPress = (): void => {
    if (this.counting || this.props.enable === false || !this.selfEnable) return;
    // Locked before the owner is asked, so a second press cannot get in while the owner decides.
    // The owner has to call start with true or false, as nothing else unlocks the button.
    this.selfEnable = false;
    this.props.onClick(this._shouldStartCount);
  };

  /**
   * An arrow field keeps `this` bound when the owner calls it later. The number is read at that
   * moment, not at the press.
   */
  _shouldStartCount = (go: boolean): void => {
    const phone = this.props.phoneNumber;
    if (!isMobileNumber(phone)) {
      this.showMsg(BAD_MOBILE_MSG);
      this.selfEnable = true;
      return;
    }
    // Stops an owner that calls start twice from sending a second request and running two timers.
    if (this.counting) return;
    if (!go) {
      this.selfEnable = true;
      return;
    }
    // Not awaited: the countdown begins without waiting for the reply.
    void this.getCode(phone);
    this._countDownAction();
    this.counting = true;
    this.selfEnable = false;
    this.setState({ counting: true });
  };

  _countDownAction(): void {
    const seconds = this.props.timerCount ?? DEFAULT_TIMER_COUNT;
    // With 60 seconds the deadline lies 60,100 ms ahead, so the tick at 60,000 ms still shows 0
    // and the next one ends the run.
    const deadline = countdownDeadline(Date.now(), seconds);
    const stop = this.every(() => {
      const tick = countdownTick(Date.now(), deadline);
      if (tick.done) {
        // Stops the ticks before unlocking, so no old timer is left to overwrite the title of a
        // new run.
        stop();
        this.counting = false;
        this.selfEnable = true;
        this.setState({ timerCount: seconds, timerTitle: IDLE_TITLE, counting: false });
      } else {
        this.setState({ timerCount: tick.secondsLeft, timerTitle: tick.title });
      }
    }, TICK_MS);
  }

  async getCode(mobile: string): Promise<void> {
    const reply = await sendMessageCode(this.request, mobile);
    // A refusal shows the server's own message and leaves the countdown untouched.
    this.showMsg(isSuccess(reply) ? CODE_SENT_MSG : reply.msg);
  }

  render() {
    const { counting, timerTitle } = this.state;
    return (
      <Touch
        testID={this.props.testID ?? 'verify-code-button'}
        label={timerTitle}
        style={[styles.button, this.props.style]}
        activeOpacity={counting ? 1 : 0.7}
        onPress={this.onPress}
      >
        <Text style={[styles.title, counting && styles.counting]}>{timerTitle}</Text>
      </Touch>
    );
  }
}

const styles = StyleSheet.create({
  button: { height: 40, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: Variable.font14, color: Variable.orange2 },
  counting: { color: Variable.warm_grey },
});
