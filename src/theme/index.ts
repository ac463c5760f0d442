// Colours, pictures and font sizes in one place; screen metrics come from './metrics' directly.
export { TextColor, UiColor } from './colors';
export type { TextColorName, UiColorName } from './colors';
export { IconAsset, iconFor } from './iconAsset';
export type { IconName } from './iconAsset';
export { TextSize } from './textSize';
export type { TextSizeLevel } from './textSize';
