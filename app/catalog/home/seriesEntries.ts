// The four entries of the home page's series strip. The first three are product series the
// mall keeps as shops; their labels are build settings.

export interface SeriesEntry {
  label: string;
  /** The shop of a product series. */
  link?: string;
  /** "new" opens the new goods zone. */
  linkType?: string;
}

const setting = (value: string | undefined, fallback: string) =>
  value !== undefined && value !== '' ? value : fallback;

export const SERIES_ENTRIES: readonly SeriesEntry[] = [
  { label: setting(process.env.EXPO_PUBLIC_SERIES_1_LABEL, '漆艺东方'), link: '84' },
  { label: setting(process.env.EXPO_PUBLIC_SERIES_2_LABEL, '青瓷雅集'), link: '217' },
  { label: setting(process.env.EXPO_PUBLIC_SERIES_3_LABEL, '锦绣苏作'), link: '218' },
  { label: '新品专区', linkType: 'new' },
];

export const opensNewGoods = (entry: SeriesEntry): boolean => !!entry.linkType?.includes('new');
