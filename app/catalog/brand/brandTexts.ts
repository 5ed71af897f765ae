// The brand culture page's own texts. Every paragraph is drawn with the page's indent.

export const MISSION_TITLE = '弘扬中华文明  延续传统工艺';
export const MISSION =
  '我们相信，每一件手作都记着一段时光。平台把散落在各地的非遗传承人、老字号作坊与青年匠人聚在一起，让器物从作坊直达生活，让手艺在今天仍有人懂、有人用、有人传。';

export const TEAM_TITLE = '千人团队 为非遗助力';
export const TEAM_INTRO =
  '从选品、摄影到文案与售后，上千名伙伴分布在十余个省份，常年走访窑口、绣坊与漆房，把每一道工序、每一位匠人的故事带到您的面前。';
export const TEAM_OUTRO =
  '我们为匠人提供店铺运营、包装设计与物流支持，让他们把心思留给手艺本身；也为每一位买家把好品质关，件件可溯源。';

export const GUIDE_TITLE = '指导单位';
/** Six guiding organisations; the first two share one picture. */
export const GUIDES = [
  '非遗保护中心',
  '非遗研究院',
  '工艺美术协会',
  '民间文艺家协会',
  '文化产业促进会',
  '传统工艺工作站',
];

export const COOPERATE_TITLE = '战略合作';
export const PARTNERS = [
  '东方漆艺馆',
  '青瓷博物馆',
  '苏绣研究所',
  '文房四宝坊',
  '木雕艺术馆',
  '竹编合作社',
  '金工艺术中心',
  '民俗文化村',
  '手作设计学院',
];

export const ACHIEVEMENT_TITLE = '辉煌成就 创造未来';
export const ACHIEVEMENT =
  '几年来，平台从一间小小的线上店铺，成长为汇聚数百家非遗店铺、上万件手作好物的文化电商。';
export const TIMELINE = [
  { year: '2017年', text: '平台上线，首批三十位传承人入驻。' },
  { year: '2018年', text: '开设漆艺、青瓷、苏绣三大系列专区。' },
  { year: '2019年', text: '入驻店铺突破三百家，年度手作订单逾十万件。' },
  { year: '2020年', text: '启动“匠人扶持计划”，帮助乡村作坊走向全国。' },
];

export const INTERNATIONAL_TITLE = '发展国际文化交流';
export const INTERNATIONAL = [
  '我们带着匠人与作品走出国门，参加各地的手工艺博览会与文化周，让更多人亲手触摸东方器物的温度。',
  '同时邀请海外设计师来到窑口与绣坊，与匠人共同创作，让传统工艺在交流中焕发新的生命。',
];

export const CONTACT_TITLE = '联系我们';
export const CONTACT_ADDRESS_CAPTION = 'ADD / 来我们这里寻好物';
export const CONTACT_ADDRESS = '浙江省杭州市西湖区文三路 88 号非遗文创园 3 号楼';
export const CONTACT_PHONE_CAPTION = 'TEL / 您可以拨这个联系我们';

/** Two ideographic spaces and one ordinary space open every paragraph. */
export const PARAGRAPH_INDENT = '\u3000\u3000 ';
