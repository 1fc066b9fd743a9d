import type { ReactElement } from 'react';
import type { SvgGenImage } from '../gen/svg-gen-image';

/** `image` tinted entirely with `color` and, when `size` is given, drawn at that width and height. */
export function appSvg(image: SvgGenImage, color: string, size?: number): ReactElement {
  return image.svg({ colorFilter: color, width: size, height: size });
}

export interface AppSvgProps {
  readonly image: SvgGenImage;
  readonly color: string;
  readonly size?: number;
}

export function AppSvg({ image, color, size }: AppSvgProps): ReactElement {
  return appSvg(image, color, size);
}
