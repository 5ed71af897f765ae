/*
 * Listens on the event bus for toast messages and lays the current one over the app for a limited
 * time. Each event puts its text in the state and starts a timer that sets it back to null, and
 * nothing is drawn while it is null. Unmounting ends both the subscription and the timer.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EventBus, type Subscription, type ToastPayload } from '../events/EventBus';
import { Variable } from '../theme/Variable';

interface State {
  msg: string | null;
}

export const APP_TOAST_KEY = 'AppToast';

/** Shows every message of the app near the bottom, above all screens. */
export class AppToast extends React.Component<object, State> {
  state: State = { msg: null };
  private timer: ReturnType<typeof setTimeout> | undefined;
  private subscription?: Subscription;

  componentDidMount(): void {
    this.subscription = EventBus.addListener(APP_TOAST_KEY, EventBus.SHOW_APP_TOAST, (payload) => {
      const { msg, time } = payload as ToastPayload;
      this.show(msg, time);
    });
  }

  componentWillUnmount(): void {
    this.subscription?.remove();
    clearTimeout(this.timer);
  }

  private show(msg: string, seconds: number): void {
    // A new toast replaces the one on screen and starts its own time.
    clearTimeout(this.timer);
    this.setState({ msg });
    // A time of 0 or undefined falls back to 2 seconds, so the message stays for 2000 ms.
    this.timer = setTimeout(() => this.setState({ msg: null }), (seconds || 2) * 1000);
  }

  render() {
    if (this.state.msg === null) return null;
    // The shorter side gives the same limit in both orientations: a 390 by 844 window allows 350.
    const maxWidth = Math.min(Variable.wWdith, Variable.wHeight) - 40;
    return (
      <View style={styles.layer} pointerEvents="none">
        <View
          style={[styles.box, { maxWidth }]}
          testID="app-toast"
          accessibilityLiveRegion="polite"
        >
          <Text style={styles.text}>{this.state.msg}</Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 120,
    alignItems: 'center',
    zIndex: 1000,
  },
  box: {
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: '#ffffff', fontSize: 15, textAlign: 'center' },
});
