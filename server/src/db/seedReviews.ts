import { placeholdersFor } from './dialect';
import type { Database } from './engine';

import { randomSequence } from './randomSequence';

// The demo's reviews: a dozen shoppers who bought and reviewed three goods in
// four of the seeded catalogue, so goods pages have something to show. The same
// reviews on every machine: they are drawn from a fixed number sequence over the
// seeded goods and dated on fixed days.
//
// It runs from the seed of a new database and from a migration of an existing
// one, and writes nothing when the goods are not there yet or the reviewers
// already are.

export const REVIEWERS: readonly { id: number; nickname: string }[] = [
  { id: 90001, nickname: '江南听雨' },
  { id: 90002, nickname: '青瓷爱好者' },
  { id: 90003, nickname: '小李' },
  { id: 90004, nickname: '王' },
  { id: 90005, nickname: 'Alice' },
  { id: 90006, nickname: '手作控阿珍' },
  { id: 90007, nickname: '收藏家老陈' },
  { id: 90008, nickname: 'craft_lover' },
  { id: 90009, nickname: '一只喵' },
  { id: 90010, nickname: '苏绣迷' },
  { id: 90011, nickname: '木子' },
  { id: 90012, nickname: '山水之间' },
];

const TEXTS: Record<number, readonly string[]> = {
  5: [
    '做工非常精细，比图片还好看，送人很有面子。',
    '包装很用心，物流也快，老手艺果然不一样。',
    '颜色温润，细节处理得很好，值得收藏。',
    '第二次购买了，品质一如既往地稳定。',
    '拿到手很惊喜，纹样清晰，手感很好。',
  ],
  4: [
    '整体不错，就是比想象中小一点。',
    '质量挺好，发货稍慢了两天。',
    '东西很好看，包装可以再结实一些。',
  ],
  3: ['一般吧，和描述基本相符。', '还行，有一点小瑕疵，能接受。'],
  2: ['颜色和图片差别有点大。'],
  1: ['收到时有破损，联系客服处理中。'],
};

const SEQUENCE_SEED = 20240601;
/** The seeded catalogue's goods (GOODS_COUNT of the seed, which imports this module). */
export const SEEDED_GOODS_COUNT = 240;
const FIRST_DAY = Date.UTC(2024, 1, 1);
const DAY = 24 * 3600 * 1000;
const HOUR = 3600 * 1000;
const COMPLETED = 3;

/** Goods ids the demo gives reviews: three in four. */
export function hasSeededReviews(goodsId: number): boolean {
  return goodsId % 4 !== 0;
}

/** How many reviews goods with seeded reviews get: 1 to 12, so some lists run past a page. */
export function seededReviewCount(goodsId: number): number {
  return 1 + ((goodsId * 7) % REVIEWERS.length);
}

interface GoodsRow {
  id: number;
  shop_id: number;
  name: string;
}

interface SpecRow {
  id: number;
  spec: string;
  price_fen: number;
}

interface Bought {
  goods: GoodsRow;
  spec: SpecRow;
  score: number;
  content: string;
  at: number;
}

export async function seedReviews(db: Database): Promise<void> {
  const goods = (await db
    .sql('SELECT id, shop_id, name FROM goods WHERE id <= ? ORDER BY id')
    .all(SEEDED_GOODS_COUNT)) as GoodsRow[];
  if (goods.length < SEEDED_GOODS_COUNT) return;
  const reviewerIds = REVIEWERS.map((reviewer) => reviewer.id);
  const present = await db
    .sql(`SELECT 1 FROM users WHERE id IN (${placeholdersFor(reviewerIds)})`)
    .get(...reviewerIds);
  if (present) return;

  const random = randomSequence(SEQUENCE_SEED);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const specsOf = db.sql(
    'SELECT id, spec, price_fen FROM specs WHERE goods_id = ? ORDER BY sort, id',
  );

  // Every reviewer's purchases by shop: one completed order per reviewer and shop.
  const bought = new Map<string, Bought[]>();
  for (const item of goods) {
    if (!hasSeededReviews(item.id)) continue;
    const specs = (await specsOf.all(item.id)) as SpecRow[];
    if (specs.length === 0) continue;
    const count = seededReviewCount(item.id);
    for (let k = 0; k < count; k++) {
      const reviewer = REVIEWERS[(item.id + k) % REVIEWERS.length];
      const draw = random();
      const score = draw < 0.72 ? 5 : draw < 0.9 ? 4 : draw < 0.96 ? 3 : draw < 0.98 ? 2 : 1;
      const at =
        FIRST_DAY + Math.floor(random() * 150) * DAY + Math.floor(random() * 14 + 8) * HOUR;
      const key = `${reviewer.id}|${item.shop_id}`;
      const list = bought.get(key) ?? [];
      list.push({ goods: item, spec: pick(specs), score, content: pick(TEXTS[score]), at });
      bought.set(key, list);
    }
  }

  const insertUser = db.sql(
    'INSERT INTO users (id, mobile, password_hash, wx_openid, nickname, avatar, created_at) VALUES (?, NULL, NULL, NULL, ?, ?, ?)',
  );
  for (const reviewer of REVIEWERS) {
    await insertUser.run(
      reviewer.id,
      reviewer.nickname,
      '/images/avatar/wechat.png',
      FIRST_DAY - 30 * DAY,
    );
  }
  // Low order ids are free (the demo's own start at 1001), so the ids of orders placed later stay as they were.
  const lowIdsFree = !(await db.sql('SELECT 1 FROM orders WHERE id < 1001').get());
  const insertOrder = db.sql(
    `INSERT INTO orders (id, order_no, user_id, shop_id, status, goods_fen, coupon_fen, post_fen, total_fen,
       receiver_name, receiver_phone, receiver_address, created_at, paid_at, shipped_at)
     VALUES (COALESCE(?, (SELECT MAX(id) + 1 FROM orders)), ?, ?, ?, ?, ?, 0, 0, ?, '收货人', '13900000000', '浙江省 杭州市 西湖区 某路1号', ?, ?, ?)
     RETURNING id`,
  );
  const insertLine = db.sql(
    `INSERT INTO order_lines (order_id, goods_id, spec_id, spec, goods_name, price_fen, quantity)
     VALUES (?, ?, ?, ?, ?, ?, 1)`,
  );
  const insertReview = db.sql(
    `INSERT INTO reviews (order_id, user_id, shop_id, goods_id, spec, score, content, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let number = 0;
  for (const [key, lines] of bought) {
    number += 1;
    const [userId, shopId] = key.split('|').map(Number);
    const created = Math.min(...lines.map((line) => line.at)) - 5 * DAY;
    const goodsFen = lines.reduce((sum, line) => sum + line.spec.price_fen, 0);
    const { id: orderId } = (await insertOrder.get(
      lowIdsFree ? number : null,
      `RV2024${String(number).padStart(6, '0')}`,
      userId,
      shopId,
      COMPLETED,
      goodsFen,
      goodsFen,
      created,
      created + HOUR,
      created + DAY,
    )) as { id: number };
    for (const line of lines) {
      await insertLine.run(
        orderId,
        line.goods.id,
        line.spec.id,
        line.spec.spec,
        line.goods.name,
        line.spec.price_fen,
      );
      await insertReview.run(
        orderId,
        userId,
        shopId,
        line.goods.id,
        line.spec.spec,
        line.score,
        line.content,
        line.at,
      );
    }
  }
}
