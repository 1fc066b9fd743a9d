import { Assets } from './assets';
import type { SvgGenImage } from './svg-gen-image';

/**
 * Drawings a user meets when the network is down. The server has the browser revalidate them, which
 * fails offline, so they are fetched once while online and drawn from memory from then on.
 */
const OFFLINE_ICONS: readonly SvgGenImage[] = [Assets.icons.error];

let started = false;

export async function keepOfflineIcons(images: readonly SvgGenImage[] = OFFLINE_ICONS): Promise<void> {
  if (started) return;
  started = true;
  await Promise.all(
    images.map(async (image) => {
      try {
        const response = await fetch(image.path);
        if (!response.ok) return;
        image.keep(URL.createObjectURL(await response.blob()));
      } catch {
        // Drawn from the server's address as before.
      }
    }),
  );
}
