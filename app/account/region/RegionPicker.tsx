import type { CascadeData } from '../../shell/platform/wheelPicker';
import {
  WheelPickerBase,
  type WheelPickerBaseProps,
  type WheelPickerBaseState,
} from './WheelPickerBase';

export const DEFAULT_REGION = ['北京市', '北京市', '海淀区'] as const;

type PickerDataModule = typeof import('./PickerData');

/** The region wheels; remembers the last confirmed province, city and district. */
export class RegionPicker<
  P extends WheelPickerBaseProps = WheelPickerBaseProps,
  S extends WheelPickerBaseState = WheelPickerBaseState,
> extends WheelPickerBase<P, S> {
  province: string = DEFAULT_REGION[0];
  city: string = DEFAULT_REGION[1];
  county: string = DEFAULT_REGION[2];
  private pickerData?: PickerDataModule['PickerData'];

  /** The region data is large: it loads with the wheels, when a picker first opens. */
  async prepare(): Promise<void> {
    const [module] = await Promise.all([import('./PickerData'), super.prepare()]);
    this.pickerData = module.PickerData;
  }

  getData(): CascadeData {
    return this.pickerData?.getAreaData() ?? [];
  }

  getSelectVal(): string[] {
    return [this.province, this.city, this.county];
  }

  onConfirm(values: string[]): void {
    const [province, city, county] = values;
    if (province === undefined || city === undefined || county === undefined) return;
    this.province = province;
    this.city = city;
    this.county = county;
  }
}
