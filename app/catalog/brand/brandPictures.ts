// The packaged pictures of the brand culture page, in the order the page shows them.
import banner from '../../res/image/brandCulture/brandCulture-logo.png';
import titleIcon from '../../res/image/brandCulture/brandCulture-title-icon.png';
import add from '../../res/image/brandCulture/contact-us-add.png';
import phone from '../../res/image/brandCulture/contact-us-phone.png';
import cooperate1 from '../../res/image/brandCulture/cooperate-1.png';
import cooperate2 from '../../res/image/brandCulture/cooperate-2.png';
import cooperate3 from '../../res/image/brandCulture/cooperate-3.png';
import cooperate4 from '../../res/image/brandCulture/cooperate-4.png';
import cooperate5 from '../../res/image/brandCulture/cooperate-5.png';
import cooperate6 from '../../res/image/brandCulture/cooperate-6.png';
import cooperate7 from '../../res/image/brandCulture/cooperate-7.png';
import cooperate8 from '../../res/image/brandCulture/cooperate-8.png';
import cooperate9 from '../../res/image/brandCulture/cooperate-9.png';
import guide1 from '../../res/image/brandCulture/guide-1.png';
import guide2 from '../../res/image/brandCulture/guide-2.png';
import guide3 from '../../res/image/brandCulture/guide-3.png';
import guide4 from '../../res/image/brandCulture/guide-4.png';
import guide5 from '../../res/image/brandCulture/guide-5.png';
import international1 from '../../res/image/brandCulture/international-culture-1.png';
import international2 from '../../res/image/brandCulture/international-culture-2.png';
import international3 from '../../res/image/brandCulture/international-culture-3.png';
import international4 from '../../res/image/brandCulture/international-culture-4.png';
import successCircle from '../../res/image/brandCulture/success-circle.png';
import team1 from '../../res/image/brandCulture/team-1.png';
import team2 from '../../res/image/brandCulture/team-2.png';
import team3 from '../../res/image/brandCulture/team-3.png';
import team4 from '../../res/image/brandCulture/team-4.png';
import team5 from '../../res/image/brandCulture/team-5.png';

/**
 * The page pairs guides with GUIDES and partners with PARTNERS by index, so each pair of lists
 * must keep the same length and order; adding an organisation means adding a name there and a
 * picture here. That is why guide1 stands twice: with a single entry, guide2 would move up to the
 * second name, every later picture would shift too, and the sixth name would be left without one.
 * The pictures in team and international carry no names, so their number can change freely: team
 * is cut into rows of three, and international wraps two to a line.
 */
export const BrandPictures = {
  banner,
  titleIcon,
  team: [team1, team2, team3, team4, team5],
  /** Six guiding organisations: the first two share one picture. */
  guides: [guide1, guide1, guide2, guide3, guide4, guide5],
  partners: [
    cooperate1,
    cooperate2,
    cooperate3,
    cooperate4,
    cooperate5,
    cooperate6,
    cooperate7,
    cooperate8,
    cooperate9,
  ],
  successCircle,
  international: [international1, international2, international3, international4],
  contactAddress: add,
  contactPhone: phone,
};
