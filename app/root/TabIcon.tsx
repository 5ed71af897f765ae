/*
 * Draws a tab's glyph with a count badge at its corner. The exported component takes the badge
 * store from the mobx-react Provider, and because the inner view is an observer, a change of the
 * count it read redraws the icon without the tab bar passing anything down.
 */
import { inject, observer } from 'mobx-react';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CountBadge } from '@/shell/controls/CountBadge';
import { FontIcon } from '@/shell/icon/FontIcon';
import type { GlyphName } from '@/shell/icon/glyphs';
import type { TabBadgeStore } from '@/shell/stores/TabBadgeStore';
import { Variable } from '@/shell/theme/Variable';

interface Props {
  name: string;
  focused: boolean;
  icon: GlyphName;
  /**
   * Optional because inject supplies it, so callers leave it out; without a store the count falls
   * back to 0.
   */
  tabBadgeStore?: TabBadgeStore;
}

class TabIconView extends React.Component<Props> {
  render() {
    const { name, focused, icon, tabBadgeStore } = this.props;
    return (
      <View style={styles.box} testID={`tab-icon-${name}`}>
        <FontIcon
          name={icon}
          size={22}
          color={focused ? Variable.mainColor : Variable.tabInactiveIcon}
        />
        <CountBadge
          count={tabBadgeStore?.count(name) ?? 0}
          testID={`tab-badge-${name}`}
          style={styles.badge}
        />
      </View>
    );
  }
}

export const TabIcon = inject('tabBadgeStore')(observer(TabIconView));

const styles = StyleSheet.create({
  box: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  badge: { top: -2, right: -7 },
});
