import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Touch } from '@/shell/controls/Touch';
import { Variable } from '@/shell/theme/Variable';

interface Props {
  /** Draws the app; `restarted` is true once the shopper has gone back home from a failure. */
  children: (restarted: boolean) => React.ReactNode;
}

interface State {
  failed: boolean;
  restarts: number;
}

/**
 * Catches a screen that throws while drawing, so the shopper sees a way back instead of a
 * white page. Going home draws the app afresh from the Home tab.
 */
export class RootErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false, restarts: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private _goHome = () =>
    this.setState((state) => ({ failed: false, restarts: state.restarts + 1 }));

  render() {
    if (this.state.failed) {
      return (
        <View style={styles.page} testID="app-error">
          <Text style={styles.title}>页面出错了</Text>
          <Touch
            testID="app-error-home"
            label="返回首页"
            style={styles.button}
            onPress={this._goHome}
          >
            <Text style={styles.buttonText}>返回首页</Text>
          </Touch>
        </View>
      );
    }
    return (
      <React.Fragment key={this.state.restarts}>
        {this.props.children(this.state.restarts > 0)}
      </React.Fragment>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Variable.white,
  },
  title: { fontSize: Variable.font16, color: Variable.black },
  button: {
    marginTop: 20,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: Variable.mainColor,
  },
  buttonText: { fontSize: Variable.font14, color: Variable.white },
});
