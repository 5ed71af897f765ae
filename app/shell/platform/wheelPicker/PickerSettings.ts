import type { CascadeData } from './cascade';

/** Red, green, blue (0–255) and opacity (0–1). */
export type Rgba = readonly [number, number, number, number];

/** What the cascading wheel picker is initialised with. */
export interface PickerSettings {
  pickerData: CascadeData;
  /** One name per wheel, left to right; names the data does not hold open on the first option. */
  selectedValue: readonly string[];
  showMask: boolean;
  pickerConfirmBtnText: string;
  pickerCancelBtnText: string;
  pickerTitleText: string;
  pickerConfirmBtnColor: Rgba;
  pickerCancelBtnColor: Rgba;
  pickerTitleColor: Rgba;
  /** Each event gets the chosen name of every wheel, left to right. */
  onPickerConfirm(values: string[]): void;
  onPickerCancel(values: string[]): void;
  onPickerSelect(values: string[]): void;
}

export function rgbaText([red, green, blue, alpha]: Rgba): string {
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}
