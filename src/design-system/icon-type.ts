/*
 * Maps icon names to generated images; a name added to the union gets the close image until
 * `toWidget` has a branch for it.
 */
import { Assets } from '../gen/assets';
import type { SvgGenImage } from '../gen/svg-gen-image';

export type IconType = 'back' | 'close';

export const IconType = {
  values: ['back', 'close'] as const satisfies ReadonlyArray<IconType>,
  toWidget: (type: IconType): SvgGenImage =>
    type === 'back' ? Assets.icons.chevronLeft : Assets.icons.close,
};
