import type { Banner, HomeGoods } from '../../../protocol/catalogue';
import {
  COUPON_GOODS_CALL,
  couponGoods,
  HOME_INDEX_CALL,
  homeIndex,
  RECOMMENDED_CALL,
  recommendedGoods,
} from '../../api/catalogue';
import { drawnData, type PageCall } from '../../api/pageCall';
import type { Decoded, Get } from '../../api/road';

/** What the home page draws from its three calls. */
export interface HomeSections {
  banner: Banner[];
  activityGoods: HomeGoods[];
  couponGoods: HomeGoods[];
}

export type HomeSection = keyof HomeSections;

type SectionCall<K extends HomeSection> = (get: Get) => Promise<Decoded<HomeSections[K]>>;

/** The home page's three calls, in the order they are sent. */
export const HOME_SECTION_CALLS: { [K in HomeSection]: SectionCall<K> } = {
  banner: homeIndex,
  activityGoods: recommendedGoods,
  couponGoods,
};

const SECTION_PAGE_CALLS: { [K in HomeSection]: PageCall<HomeSections[K]> } = {
  banner: HOME_INDEX_CALL,
  activityGoods: RECOMMENDED_CALL,
  couponGoods: COUPON_GOODS_CALL,
};

/** The sections as the drawn page shows them (empty where its reply brought nothing). */
export function drawnSections(): HomeSections & { drawn: boolean } {
  const sections = {
    banner: drawnData(SECTION_PAGE_CALLS.banner),
    activityGoods: drawnData(SECTION_PAGE_CALLS.activityGoods),
    couponGoods: drawnData(SECTION_PAGE_CALLS.couponGoods),
  };
  return {
    banner: sections.banner ?? [],
    activityGoods: sections.activityGoods ?? [],
    couponGoods: sections.couponGoods ?? [],
    drawn: Object.values(sections).some((data) => data !== undefined),
  };
}
