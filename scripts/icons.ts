// Renders the app's icons and splash image from their SVG sources: `npm run icons` after
// changing a source, then commit the PNGs (prebuild reads them; no build renders them).
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

export const iconDir = path.resolve(__dirname, '..', 'src', 'assets', 'appIcon');

/** Each source with the size of its square rendering, in pixels. */
export const iconSizes: Record<string, number> = {
  icon: 1024,
  adaptiveIcon: 1024,
  adaptiveIconMonochrome: 1024,
  notificationIcon: 96,
  splash: 1024,
};

export function renderIcon(name: string): ReturnType<typeof sharp> {
  const size = iconSizes[name];
  const source = fs.readFileSync(path.join(iconDir, `${name}.svg`));
  // librsvg draws an SVG at its own width at 72 dpi; the density makes it draw at the
  // wanted size, so no bitmap is scaled afterwards.
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(source.toString())?.[1]);
  return sharp(source, { density: (72 * size) / width })
    .resize(size, size)
    .png({ compressionLevel: 9 });
}

async function main(): Promise<void> {
  for (const name of Object.keys(iconSizes)) {
    const file = path.join(iconDir, `${name}.png`);
    await renderIcon(name).toFile(file);
    console.log(`${path.relative(process.cwd(), file)} (${iconSizes[name]} px)`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
