// The wheels load with import() when a picker first opens, so no other screen pays for them.
export type { CascadeData, CascadeNode } from './cascade';
export type { PickerSettings, Rgba } from './PickerSettings';
export type { CascadeWheelPickerProps } from './CascadeWheelPicker';

export async function loadWheelPicker() {
  return (await import('./CascadeWheelPicker')).CascadeWheelPicker;
}
