// Icon name → code point in the packaged icon font (family "Iconfont").
// scripts/iconfont/build.mjs reads this table to build app/res/image/iconfont.ttf,
// so a glyph added here only needs a picture there.
export const Glyphs = {
  ViewMore: 0xe605,
  More: 0xe61f,
  Search: 0xe655,
  Home: 0xe612,
  Category: 0xe611,
  ShopCart: 0xe60f,
  Profile: 0xe610,
  Checkbox: 0xe687,
  Checkedbox: 0xe624,
  Radiobox: 0xe684,
  RadioChecked: 0xe79b,
  AddBtn: 0xe773,
  ReduceBtn: 0xe639,
  BackBtn: 0xe618,
  Cart: 0xe619,
  Arrow: 0xe601,
  Shop: 0xe628,
  Chat: 0xe602,
  Like: 0xe604,
  Close: 0xe653,
  Contact: 0xe61b,
  Address: 0xe738,
  Share: 0xe6a0,
} as const;

export type GlyphName = keyof typeof Glyphs;
