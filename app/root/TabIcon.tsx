import { inject, observer } from 'mobx-react';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FontIcon } from '@/shell/icon/FontIcon';
import type { GlyphName } from '@/shell/icon/glyphs';
import { badgeText, type TabBadgeStore } from '@/shell/stores/TabBadgeStore';
import { Variable } from '@/shell/theme/Variable';

interface Props {
  name: string;
  focused: boolean;
  icon: GlyphName;
  tabBadgeStore?: TabBadgeStore;
}

class TabIconView extends React.Component<Props> {
  render() {
    const { name, focused, icon, tabBadgeStore } = this.props;
    const badge = badgeText(tabBadgeStore?.count(name) ?? 0);
    return (
      <View style={styles.box} testID={`tab-icon-${name}`}>
        <FontIcon
          name={icon}
          size={22}
          color={focused ? Variable.mainColor : Variable.tabInactiveIcon}
        />
        {badge !== null ? (
          <View style={styles.badge} testID={`tab-badge-${name}`}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
    );
  }
}

export const TabIcon = inject('tabBadgeStore')(observer(TabIconView));

const styles = StyleSheet.create({
  box: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -2,
    right: -7,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: Variable.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Variable.white, fontWeight: 'bold', fontSize: Variable.font9 },
});
