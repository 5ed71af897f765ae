import React from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { DEFAULT_CURVATURE, getPaths } from './parabolicPath';

interface Props {
  style?: StyleProp<ViewStyle>;
  /** The coefficient of the squared term, in 1 per layout point. */
  curvature: number;
  /** Length of a flight in milliseconds. */
  duration: number;
  /** Called when a flight ends (also when a new run cuts it short), with the run's extra argument. */
  animateEnd: (extra: unknown) => void;
  renderChildren: () => React.ReactNode;
  testID?: string;
}

interface State {
  animateBtnX: Animated.AnimatedInterpolation<number> | number;
  animateBtnY: Animated.AnimatedInterpolation<number> | number;
}

interface Flight {
  animation: Animated.CompositeAnimation;
  extra: unknown;
}

// The browser build has no native animation driver.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** Moves its content along a parabola through two points at an even pace along the curve. */
export class ParabolicMover extends React.Component<Props, State> {
  static defaultProps = {
    curvature: DEFAULT_CURVATURE,
    duration: 550,
    animateEnd: () => undefined,
    renderChildren: () => null,
  };

  /** The driver: the position along the list of samples. */
  readonly runAnim = new Animated.Value(0);
  state: State = { animateBtnX: 0, animateBtnY: 0 };
  private flight: Flight | undefined;

  componentWillUnmount(): void {
    const flight = this.flight;
    this.flight = undefined;
    flight?.animation.stop();
  }

  getPaths(x0: number, y0: number, x1: number, y1: number) {
    return getPaths(x0, y0, x1, y1, this.props.curvature);
  }

  reset(): void {
    this.runAnim.setValue(0);
  }

  /** Flies from (x0, y0) to (x1, y1); a list of any other length is ignored. */
  run(points: number[] = [], extra: unknown = {}): void {
    if (points.length !== 4) return;
    const cut = this.flight;
    this.flight = undefined;
    if (cut) {
      cut.animation.stop();
      this.props.animateEnd(cut.extra);
    }
    this.runAnim.setValue(0);
    const [x0, y0, x1, y1] = points;
    const { inputRange, outputX, outputY } = this.getPaths(x0, y0, x1, y1);
    if (inputRange.length === 0) {
      // No curve (no horizontal distance): nothing moves, and the run is over.
      this.props.animateEnd(extra);
      return;
    }
    // A path shorter than one step has one sample: fly straight from the resting place to it.
    const single = inputRange.length === 1;
    const range = single ? [0, 1] : inputRange;
    this.setState({
      animateBtnX: this.runAnim.interpolate({
        inputRange: range,
        outputRange: single ? [0, outputX[0]] : outputX,
      }),
      animateBtnY: this.runAnim.interpolate({
        inputRange: range,
        outputRange: single ? [0, outputY[0]] : outputY,
      }),
    });
    const animation = Animated.timing(this.runAnim, {
      toValue: range[range.length - 1],
      duration: this.props.duration,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    const flight: Flight = { animation, extra };
    this.flight = flight;
    animation.start(() => {
      // A flight that a new run cut short has had its end already.
      if (this.flight !== flight) return;
      this.flight = undefined;
      this.props.animateEnd(extra);
    });
  }

  render() {
    const { animateBtnX, animateBtnY } = this.state;
    return (
      <Animated.View
        pointerEvents="none"
        testID={this.props.testID}
        style={[
          this.props.style,
          { transform: [{ translateX: animateBtnX }, { translateY: animateBtnY }] },
        ]}
      >
        {this.props.renderChildren()}
      </Animated.View>
    );
  }
}
