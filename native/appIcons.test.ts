import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { iconDir, iconSizes, renderIcon } from '../scripts/icons';
import { colors } from '../src/theme';

const pixels = (image: ReturnType<typeof sharp>) =>
  image.ensureAlpha().raw().toBuffer({ resolveWithObject: true });

// Prebuild reads the committed PNGs; a source changed without `npm run icons` would not ship.
it.each(Object.keys(iconSizes))('commits %s.png as its SVG source renders', async (name) => {
  const committed = await pixels(sharp(path.join(iconDir, `${name}.png`)));
  const rendered = await pixels(sharp(await renderIcon(name).toBuffer()));
  expect(committed.info).toMatchObject({ width: iconSizes[name], height: iconSizes[name] });
  expect(committed.data.equals(rendered.data)).toBe(true);
});

it.each(['icon', 'adaptiveIcon', 'splash'])("draws %s in the theme's accent colour", (name) => {
  const source = fs.readFileSync(path.join(iconDir, `${name}.svg`), 'utf8');
  expect(source.toLowerCase()).toContain(`fill="${colors.crunchSafe.toLowerCase()}"`);
});
