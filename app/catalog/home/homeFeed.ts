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

/**
 * The home page's three calls sent beside the home screen's own index call, so the
 * page's goods do not wait for that reply before they are even asked for. The page
 * takes them over when it is created; what has already arrived it draws at once.
 */
export class HomeFeed {
  /** The sections whose reply has come with a list, kept as they come. */
  readonly arrived: Partial<HomeSections> = {};
  /**
   * Set when the index call sent beside these calls did not succeed: they may have
   * failed alike, so a section that came without a list is asked again by the page.
   */
  stale = false;
  private readonly replies: { [K in HomeSection]: Promise<Decoded<HomeSections[K]>> };

  constructor(get: Get) {
    this.replies = {
      banner: this.keep('banner', HOME_SECTION_CALLS.banner(get)),
      activityGoods: this.keep('activityGoods', HOME_SECTION_CALLS.activityGoods(get)),
      couponGoods: this.keep('couponGoods', HOME_SECTION_CALLS.couponGoods(get)),
    };
  }

  reply<K extends HomeSection>(section: K): Promise<Decoded<HomeSections[K]>> {
    return this.replies[section];
  }

  private keep<K extends HomeSection>(
    section: K,
    reply: Promise<Decoded<HomeSections[K]>>,
  ): Promise<Decoded<HomeSections[K]>> {
    return reply.then((decoded) => {
      if (decoded.data) this.arrived[section] = decoded.data;
      return decoded;
    });
  }
}
