// The colours the brand, home and catalogue pictures share.
export const RED = '#c93a3a';
export const DEEP = '#7e1a1a';
export const GOLD = '#f2c46d';
export const CREAM = '#fff6e8';
export const GREY = '#c1c1c1';
