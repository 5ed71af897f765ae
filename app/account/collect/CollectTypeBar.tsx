import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Touch } from '../../shell/screen/Pressable';
import { Variable } from '../../shell/theme/Variable';
import type { CollectKind } from './collectCalls';

export const COLLECT_TYPES = [
  { title: '商品', tag: '0' },
  { title: '店铺', tag: '1' },
] as const;

export interface CollectTypeBarProps {
  /** Gets the tapped kind's tag; also when it is the kind already shown. */
  onLoad(kind: CollectKind): void;
}

interface State {
  collectType: string;
}

const SELECTED = '#CF2B24';

/** The two kinds of favourites side by side; the chosen one in red, underlined. */
export class CollectTypeBar extends React.PureComponent<CollectTypeBarProps, State> {
  state: State = { collectType: COLLECT_TYPES[0].title };

  typeChange(title: string, tag: string): void {
    this.setState({ collectType: title });
    this.props.onLoad(Number(tag) as CollectKind);
  }

  render() {
    return (
      <View style={styles.bar}>
        {COLLECT_TYPES.map(({ title, tag }) => {
          const selected = title === this.state.collectType;
          return (
            <Touch
              key={tag}
              testID={`collect-type-${tag}`}
              label={title}
              style={[styles.type, selected && styles.selectedType]}
              onPress={() => this.typeChange(title, tag)}
            >
              <Text style={[styles.title, selected && styles.selectedTitle]}>{title}</Text>
            </Touch>
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Variable.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Variable.light_grey,
  },
  type: {
    flex: 1,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  selectedType: { borderBottomColor: SELECTED },
  title: { fontSize: Variable.font15, color: Variable.warm_grey },
  selectedTitle: { color: SELECTED },
});
