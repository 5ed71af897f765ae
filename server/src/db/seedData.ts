// The demo catalogue's words. Everything the seed builds is derived from these
// lists and a fixed random sequence, so every machine gets the same data.

export interface ShopSeed {
  /**
   * Written as the shop's primary key and into its image paths. `CATEGORIES` and the demo
   * shopper's favourites refer to shops by this number, so a changed id must be changed there too.
   */
  id: number;
  name: string;
  description: string;
}

/** 84, 217 and 218 are the three product series the home page opens. */
export const SHOPS: ShopSeed[] = [
  { id: 84, name: '漆艺东方', description: '大漆髹饰，一器百工，传承千年漆艺之美。' },
  { id: 217, name: '青瓷雅集', description: '龙泉青瓷，如玉似冰，釉色温润。' },
  { id: 218, name: '锦绣苏作', description: '苏绣细作，针法精妙，一针一线皆是匠心。' },
  { id: 101, name: '景德镇陶瓷坊', description: '千年瓷都，手工拉坯，手绘青花。' },
  { id: 102, name: '宜兴紫砂馆', description: '宜兴原矿紫砂，名家手作。' },
  { id: 103, name: '湘绣工坊', description: '湘绣传人亲制，色彩明丽。' },
  { id: 104, name: '剪纸艺术馆', description: '一把剪刀，剪出千姿百态的民间生活。' },
  { id: 105, name: '木版年画社', description: '桃花坞木版年画，套色印制。' },
  { id: 106, name: '徽州文房', description: '徽墨歙砚，文房雅器。' },
  { id: 107, name: '苗银手作', description: '苗族银匠世家，錾刻锻打。' },
  { id: 108, name: '蜀锦织造', description: '蜀锦织机上的千年纹样。' },
  { id: 109, name: '竹编人家', description: '青竹劈丝，编织生活器物。' },
  { id: 110, name: '泥塑彩绘堂', description: '捏塑彩绘，憨态可掬的民间泥玩。' },
  { id: 111, name: '东方茶礼', description: '茶器茶礼，以器载道。' },
];

/**
 * The seed chooses shops, subcategories and items by position, taking the remainder by the list's
 * length. None of these lists may be empty, and changing a length or the order moves goods to
 * other names and shops.
 */
export interface CategorySeed {
  /**
   * Hashed into the category's id, so a new name means a new id.
   */
  name: string;
  /** Shops that sell goods of this category. */
  shops: number[];
  /**
   * The first entry of `specs` is sold at the goods' base price, and later ones cost more. Goods
   * use between two and four entries from the front, or as many as there are.
   */
  subs: { name: string; items: string[]; specs: string[] }[];
}

/**
 * The 18 subcategories are flattened in this order and the 240 goods dealt out over them in turn,
 * so each gets 13 or 14.
 */
export const CATEGORIES: CategorySeed[] = [
  {
    name: '陶瓷',
    shops: [217, 101, 102],
    subs: [
      {
        name: '茶具',
        items: ['青花茶杯', '盖碗', '公道杯', '品茗杯', '紫砂壶'],
        specs: ['单只装', '两只装', '礼盒装'],
      },
      {
        name: '花器',
        items: ['梅瓶', '玉壶春瓶', '花觚', '小花插'],
        specs: ['小号', '中号', '大号'],
      },
      {
        name: '餐具',
        items: ['釉下彩碗', '盘碟套装', '汤勺'],
        specs: ['四件套', '六件套', '十件套'],
      },
    ],
  },
  {
    name: '刺绣',
    shops: [218, 103],
    subs: [
      {
        name: '苏绣',
        items: ['双面绣团扇', '苏绣摆件', '刺绣书签'],
        specs: ['小尺寸', '中尺寸', '大尺寸'],
      },
      {
        name: '湘绣',
        items: ['湘绣挂画', '刺绣香囊', '绣花手帕'],
        specs: ['红色', '蓝色', '米色'],
      },
    ],
  },
  {
    name: '漆器',
    shops: [84],
    subs: [
      {
        name: '漆盒',
        items: ['大漆首饰盒', '漆艺茶叶罐', '螺钿漆盒'],
        specs: ['朱红', '黑色', '描金'],
      },
      { name: '漆盘', items: ['脱胎漆盘', '漆艺杯垫', '雕漆果盘'], specs: ['单件', '两件套'] },
    ],
  },
  {
    name: '文房',
    shops: [106],
    subs: [
      { name: '笔墨', items: ['徽墨', '湖笔', '墨锭礼盒'], specs: ['普通装', '礼盒装'] },
      { name: '纸砚', items: ['歙砚', '宣纸', '澄泥砚'], specs: ['小号', '大号'] },
    ],
  },
  {
    name: '雕刻',
    shops: [84, 111],
    subs: [
      { name: '木雕', items: ['黄杨木雕摆件', '木雕笔筒', '木雕书签'], specs: ['原木色', '深色'] },
      { name: '石雕', items: ['青田石印章', '石雕镇纸'], specs: ['素面', '刻字'] },
    ],
  },
  {
    name: '编织',
    shops: [109, 108],
    subs: [
      {
        name: '竹编',
        items: ['竹编茶盘', '竹编收纳篮', '竹丝扣瓷杯'],
        specs: ['小号', '中号', '大号'],
      },
      {
        name: '织锦',
        items: ['蜀锦围巾', '织锦桌旗', '锦缎笔记本'],
        specs: ['红色', '金色', '青色'],
      },
    ],
  },
  {
    name: '金属工艺',
    shops: [107, 111],
    subs: [
      { name: '银饰', items: ['苗银手镯', '錾刻银簪', '银饰耳坠'], specs: ['素银', '镀金'] },
      { name: '铜器', items: ['手工铜壶', '铜香炉', '铜书签'], specs: ['古铜色', '紫铜色'] },
    ],
  },
  {
    name: '民俗',
    shops: [104, 105, 110],
    subs: [
      { name: '剪纸', items: ['生肖剪纸', '窗花剪纸', '剪纸装裱画'], specs: ['单幅', '四幅套装'] },
      { name: '年画', items: ['木版年画', '门神年画'], specs: ['小幅', '大幅'] },
      { name: '泥塑', items: ['彩绘泥人', '兔儿爷', '泥塑摆件'], specs: ['单个', '一对'] },
    ],
  },
];

/**
 * Chosen by one random draw per goods. A longer list changes the names, but not the number of
 * draws, so prices and stock stay as they were.
 */
export const ADJECTIVES = ['手工', '匠心', '古法', '非遗', '精制', '雅致', '传统', '典藏', '名家'];

/**
 * Goods show the line at their position and the one two places on, so the list needs at least
 * three entries for the two to differ.
 */
export const DESCRIPTION_LINES = [
  '选用上好原料，由非遗传承人手工制作，每一件都独一无二。',
  '工艺繁复，历经数十道工序，耗时数周方能完成。',
  '纹样取自传统图谱，寓意吉祥，适合收藏与馈赠。',
  '手工制品存在细微差异，属正常现象，敬请谅解。',
  '附赠收藏证书与精美包装，送礼自用两相宜。',
];

/** Seller markup a real shop might paste: the app must show it without running any of it. */
export const HOSTILE_MARKUP = [
  '<script>alert("xss")</script>',
  '<img src="x" onerror="alert(1)">',
  '<iframe src="https://example.com/"></iframe>',
  '<a href="javascript:alert(2)">点此领取优惠</a>',
];

/**
 * The first two openids must match those that the seed gives its shoppers, nicknames included. The
 * seed writes no user for the third.
 */
export const DEMO_WECHAT_USERS = [
  { openid: 'o_demo_shopper', nickname: '演示用户' },
  { openid: 'o_demo_nophone', nickname: '微信用户小雅' },
  { openid: 'o_demo_newcomer', nickname: '新来的朋友' },
];
