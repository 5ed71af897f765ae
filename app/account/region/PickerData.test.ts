/*
 * Checks the region data through the same cascade helpers that turn names into wheel positions and
 * back. A triple passes only if it survives that round trip unchanged, which ties each district to
 * its city and province.
 */
import { indicesOf, valuesAt, wheelsFor } from '../../shell/platform/wheelPicker/cascade';
import { getAreaData } from './PickerData';
import { DEFAULT_REGION } from './RegionPicker';

const wheels = getAreaData();

/** The triple as the wheels would show it after opening on these names. */
const opened = (names: readonly string[]) => valuesAt(wheels, indicesOf(wheels, names));

describe('PickerData', () => {
  it('opens on the default region 北京市 北京市 海淀区', () => {
    expect(opened(DEFAULT_REGION)).toEqual([...DEFAULT_REGION]);
  });

  it('gives every province a city and every city a district, in wheel form', () => {
    // An empty selection is enough for the first wheel; cities are read at index 1 after choosing
    // a province, and districts at index 2 after choosing both.
    const provinces = wheelsFor(wheels, [])[0];
    expect(provinces.length).toBeGreaterThanOrEqual(31);
    provinces.forEach((_, p) => {
      const cities = wheelsFor(wheels, [p])[1];
      expect(cities?.length).toBeGreaterThan(0);
      cities.forEach((_city, c) => expect(wheelsFor(wheels, [p, c])[2]?.length).toBeGreaterThan(0));
    });
  });

  it.each(['北京市', '天津市', '上海市', '重庆市'])(
    '%s bears its own name on the city wheel',
    (name) => {
      const p = indicesOf(wheels, [name])[0];
      // Compares the whole wheel, so a second city beside the municipality's own name would fail
      // too.
      expect(wheelsFor(wheels, [p])[1]).toEqual([name]);
    },
  );

  it.each([
    ['广东省', '广州市', '天河区'],
    ['广东省', '深圳市', '南山区'],
    ['浙江省', '杭州市', '西湖区'],
    ['江苏省', '南京市', '玄武区'],
    ['四川省', '成都市', '武侯区'],
    ['湖北省', '武汉市', '洪山区'],
    ['上海市', '上海市', '浦东新区'],
    ['内蒙古自治区', '呼和浩特市', '新城区'],
    ['新疆维吾尔自治区', '乌鲁木齐市', '天山区'],
  ])('holds %s %s %s', (...triple) => {
    expect(opened(triple)).toEqual(triple);
  });
});
