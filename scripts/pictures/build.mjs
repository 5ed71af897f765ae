// Renders the packaged pictures (brand culture page, coupon faces) from the SVG drawn in
// this folder. No text and no system fonts go into resvg, so every machine gets the same bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import * as brand from './brandCulture.mjs';
import { emptyCart } from './cart.mjs';
import * as catalog from './catalog.mjs';
import * as home from './home.mjs';
import * as launcher from './launcher.mjs';
import { CHECKOUT_PICTURES } from './checkout.mjs';
import { COUPON_VALUES, couponFace } from './coupons.mjs';

/**
 * Resolved from this module's own location, so the output folder is the same whatever directory
 * the script is run from.
 */
const imageDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../app/res/image');
/**
 * File numbers start at 1 while `draw` gets the zero-based index: a count of 3 for 'team' gives
 * team-1.png to team-3.png, drawn with 0 to 2.
 */
const numbered = (count, name, draw) =>
  Array.from({ length: count }, (_, i) => [`brandCulture/${name}-${i + 1}.png`, () => draw(i)]);

/**
 * Pairs of a path under `imageDir` and a function that takes no arguments and returns SVG text.
 * Paths must be unique, since a later entry overwrites an earlier file. Coupon names carry two
 * decimals: 5 becomes whj/5.00.png.
 */
const PICTURES = [
  ['brandCulture/brandCulture-logo.png', brand.banner],
  ['brandCulture/brandCulture-title-icon.png', brand.titleIcon],
  ...numbered(brand.TEAM_COUNT, 'team', brand.teamPicture),
  ...numbered(brand.EMBLEM_COUNT, 'guide', brand.emblem),
  ...numbered(brand.PARTNER_COUNT, 'cooperate', brand.partnerMark),
  ['brandCulture/success-circle.png', brand.timelineMarker],
  ...numbered(brand.SCENE_COUNT, 'international-culture', brand.sceneOf),
  ['brandCulture/contact-us-add.png', brand.contactAddressIcon],
  ['brandCulture/contact-us-phone.png', brand.contactPhoneIcon],
  ['shop_placeholder.png', catalog.shopPlaceholder],
  ['enter_shop.png', catalog.enterShop],
  ['new-goods-part-nav.png', catalog.newGoodsBanner],
  ['new-home-all-goods-banner.png', home.allGoodsBanner],
  ['new-home-recommend.png', home.recommendHeading],
  ['new-home-discount.png', home.discountHeading],
  ['new-home-goods-select.png', home.goodsSelectHeading],
  ...COUPON_VALUES.map((value) => [`whj/${value.toFixed(2)}.png`, () => couponFace(value)]),
  ...CHECKOUT_PICTURES,
  ['empty_bg.png', emptyCart],
  ['launcher/icon.png', launcher.appIcon],
  ['launcher/adaptive-icon.png', launcher.adaptiveForeground],
  ['launcher/splash.png', launcher.splashMark],
];

// One picture is finished before the next is drawn, so an error ends the run with the earlier
// files already replaced.
for (const [name, draw] of PICTURES) {
  // The pixel size comes from the SVG's own width and height, which is why `emptyCart` rewrites
  // them to 750 × 521.
  const png = new Resvg(draw(), { font: { loadSystemFonts: false } }).render().asPng();
  const file = join(imageDir, name);
  // Names may hold subfolders; `recursive` creates them and accepts those that exist.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(`${name}\t${png.length}`);
}
