/*
 * Checks the bundled region data through fixed samples and whole-list rules. The samples look up a
 * province by its exact name, then its cities and districts; the last test sweeps all cities at
 * once.
 */
import { regionData } from './regionData';

const province = (name: string) => regionData.find((p) => p.name === name);

describe('regionData', () => {
  it.each([
    ['北京市', '海淀区'],
    ['天津市', '和平区'],
    ['上海市', '浦东新区'],
    ['重庆市', '城口县'],
  ])('%s is one city of its own name holding %s', (name, district) => {
    // A missing province becomes an empty list, so the name comparison below fails with a readable
    // difference.
    const cities = province(name)?.city ?? [];
    expect(cities.map((c) => c.name)).toEqual([name]);
    expect(cities[0].area).toContain(district);
  });

  it.each([
    ['广东省', '广州市', '天河区'],
    ['浙江省', '杭州市', '西湖区'],
    ['新疆维吾尔自治区', '乌鲁木齐市', '天山区'],
  ])('%s lists %s with %s', (name, city, district) => {
    const found = province(name)?.city.find((c) => c.name === city);
    expect(found?.area).toContain(district);
  });

  it('leaves no placeholder city and no empty wheel', () => {
    const cities = regionData.flatMap((p) => p.city);
    // Comparing the offending cities with an empty list makes a failure print them.
    expect(cities.filter((c) => c.name === '市辖区' || c.area.length === 0)).toEqual([]);
    expect(regionData).toHaveLength(31);
  });
});
