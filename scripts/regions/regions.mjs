// The city level of a municipality is the placeholder "市辖区" (and for one of them also "县");
// the picker shows one city bearing the municipality's own name, holding all its districts.
const MUNICIPAL_PLACEHOLDERS = new Set(['市辖区', '县']);

const byCode = (a, b) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0);

export function buildRegions(provinces, cities, areas) {
  const areasOf = groupBy(areas, 'cityCode');
  const citiesOf = groupBy(cities, 'provinceCode');
  return [...provinces].sort(byCode).map((province) => {
    const own = citiesOf.get(province.code) ?? [];
    const municipal = own.some((city) => city.name === '市辖区');
    const list = own.map((city) => ({
      name: municipal && MUNICIPAL_PLACEHOLDERS.has(city.name) ? province.name : city.name,
      // A city without county-level divisions still needs one entry on the third wheel.
      area: (areasOf.get(city.code) ?? [{ name: city.name }]).map((area) => area.name),
    }));
    return { name: province.name, city: mergeSameNames(list) };
  });
}

function groupBy(rows, key) {
  const groups = new Map();
  for (const row of [...rows].sort(byCode)) {
    const list = groups.get(row[key]) ?? [];
    list.push(row);
    groups.set(row[key], list);
  }
  return groups;
}

function mergeSameNames(cities) {
  const merged = [];
  for (const city of cities) {
    const earlier = merged.find((other) => other.name === city.name);
    if (earlier) earlier.area.push(...city.area);
    else merged.push({ name: city.name, area: [...city.area] });
  }
  return merged;
}
