/**
 * The browser fetches a font file only when text first needs it, and a page that first needs a weight
 * while offline falls back to another font. The signed-in shell asks for every face once while online.
 */
const FACES: readonly string[] = [
  '500 16px Inter',
  '600 16px Inter',
  '700 16px Inter',
  '400 16px "Titillium Web"',
  '700 16px "Titillium Web"',
];

// One Latin and one Latin Extended letter, so that both subsets of each face load.
const SAMPLE = 'Aą';

let started = false;

export async function keepOfflineFonts(fonts: Pick<FontFaceSet, 'load'> = document.fonts): Promise<void> {
  if (started) return;
  started = true;
  await Promise.all(
    FACES.map(async (face) => {
      try {
        await fonts.load(face, SAMPLE);
      } catch {
        // The face loads when text first needs it, as before.
      }
    }),
  );
}
