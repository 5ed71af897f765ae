/*
 * Draws a small dot at the bottom left and hands its movement to the mover held by ref: run starts
 * it, and the end callback resets it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseScreen } from '../shell/screen/BaseScreen';
import { Variable } from '../shell/theme/Variable';
import { ParabolicMover } from './ParabolicMover';

/** The orange dot that flies from under the bottom bar to the header's cart button. */
export class CartFlight extends BaseScreen {
  parabolic: ParabolicMover | null = null;

  run(): void {
    // With wWdith 375 and wHeight 667 this passes [0, 0, 325, -607]. Before mounting the ref is
    // null and nothing runs.
    this.parabolic?.run([0, 0, Variable.wWdith - 50, 60 - Variable.wHeight]);
  }

  animateEnd = (): void => {
    this.parabolic?.reset();
  };

  render() {
    return (
      <ParabolicMover
        ref={(mover) => {
          this.parabolic = mover;
        }}
        testID="cart-flight"
        style={styles.box}
        animateEnd={this.animateEnd}
        renderChildren={() => <View style={styles.dot} testID="cart-flight-dot" />}
      />
    );
  }
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, bottom: 0 },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: Variable.orange2 },
});
