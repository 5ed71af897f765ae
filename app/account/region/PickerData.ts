import type { CascadeData } from '../../shell/platform/wheelPicker';
import { type RegionProvince, regionData } from './regionData';

/** Turns the region data into the wheels' cascading form: province → city → districts. */
export function getAreaData(regions: readonly RegionProvince[] = regionData): CascadeData {
  return regions.map((province) => ({
    [province.name]: province.city.map((city) => ({ [city.name]: city.area })),
  }));
}

export const PickerData = { getAreaData };
