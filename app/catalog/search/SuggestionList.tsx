/*
 * Draws one row per suggested name and passes a tapped name to its caller; it keeps no state and
 * asks for nothing itself.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Touch } from '@/shell/controls/Touch';
import { Variable } from '@/shell/theme/Variable';

interface Props {
  /**
   * Names serve as React keys, so they must be distinct; an empty list draws no rows.
   */
  names: readonly string[];
  onPick: (name: string) => void;
}

/** Goods names for what is being typed; a tap searches the name. */
export function SuggestionList({ names, onPick }: Props) {
  // Handled taps get through while the keyboard is open, so one tap picks a name during typing.
  return (
    <ScrollView testID="search-suggestions" keyboardShouldPersistTaps="handled">
      {names.map((name, index) => (
        <Touch
          key={name}
          testID={`search-suggestion-${index}`}
          label={name}
          style={styles.row}
          onPress={() => onPick(name)}
        >
          <Text style={styles.text} numberOfLines={1}>
            {name}
          </Text>
        </Touch>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: Variable.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e6e6e6',
  },
  text: { fontSize: Variable.font14, color: Variable.black },
});
