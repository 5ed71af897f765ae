import React from 'react';

import { BaseScreen } from '../../shell/screen/BaseScreen';
import type { HeaderFactory, HeaderRoute } from '../../shell/screen/headers';
import type { SearchContext } from './searchContext';
import { SearchHeader } from './SearchHeader';

/** The title bar of a result list: back arrow, and the search box in place of the title. */
export function resultListHeader(contextOf: (typeId: unknown) => SearchContext): HeaderFactory {
  return ({
    navigation,
    route,
  }: {
    navigation: Parameters<typeof BaseScreen.CustomNaviHeader>[0];
    route: HeaderRoute;
  }) => {
    const typeId = (route.params as { typeId?: unknown } | undefined)?.typeId;
    return BaseScreen.CustomNaviHeader(navigation, '商品列表', {
      titleNode: <SearchHeader context={contextOf(typeId)} />,
    });
  };
}
