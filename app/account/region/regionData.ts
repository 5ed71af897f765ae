// Province → city → district names of China (GB/T 2260), built by scripts/regions/build.mjs.
// Large: import it only where the region picker opens.
import data from './regionData.json';

export interface RegionCity {
  readonly name: string;
  readonly area: readonly string[];
}

export interface RegionProvince {
  readonly name: string;
  readonly city: readonly RegionCity[];
}

export const regionData: readonly RegionProvince[] = data;
