import path from 'node:path';

import sharp from 'sharp';

// The web app's extra icons, made from its 512 px icon (the logo on black):
// a maskable one, whose logo stays within the middle 80 % that a launcher's
// mask may keep, and the 180 px opaque icon iOS puts on its home screen.
//   npx tsx tools/web-app/icons.ts      (writes them into public/icons/)

const ICONS = path.join(__dirname, '..', '..', 'public', 'icons');
const SOURCE = path.join(ICONS, 'icon-512.png');
const BLACK = { r: 0, g: 0, b: 0 };

export async function makeIcons(dir: string = ICONS): Promise<void> {
  // The logo shrunk to 80 %, on the same black: its corners lie well inside the safe circle.
  const inner = await sharp(SOURCE).resize(410, 410).toBuffer();
  await sharp(inner)
    .extend({ top: 51, bottom: 51, left: 51, right: 51, background: BLACK })
    .png()
    .toFile(path.join(dir, 'icon-maskable-512.png'));
  await sharp(SOURCE)
    .resize(180, 180)
    .flatten({ background: BLACK })
    .png()
    .toFile(path.join(dir, 'apple-touch-icon.png'));
}

if (require.main === module) {
  makeIcons().catch((error: Error) => {
    console.error(error.message);
    process.exit(1);
  });
}
