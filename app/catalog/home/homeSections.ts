import type { Banner, HomeGoods } from '../../../protocol/catalogue';
import { couponGoods, homeIndex, recommendedGoods } from '../../api/catalogue';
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
