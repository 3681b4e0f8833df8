/**
 * `npm run native:assets`: the app icon and splash screen of both native projects. Renders the
 * sources of `@capacitor/assets` (assets/*.png) from the mark, assets/logo-mark.svg, then has the
 * tool write every size into android/ and ios/.
 */
import { spawnSync } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = path.join(root, 'assets');
const mark = path.join(assetsDir, 'logo-mark.svg');

const BRAND_BLUE = '#4e8ef7';

const ICON_SIZE = 1024;
const SPLASH_SIZE = 2732;
// The mark's own box on the splash: the bubble then fills about half of a phone's width in portrait.
const SPLASH_MARK_BOX = 960;

/** The mark at `size` px square; it keeps the margins logo.png gives it. */
function markAt(size) {
  return sharp(mark, { density: (72 * size) / 512 }).resize(size, size).png().toBuffer();
}

/** An opaque square of the brand blue, with the mark in its middle when given. */
async function onBlue(size, picture) {
  const canvas = sharp({ create: { width: size, height: size, channels: 4, background: BRAND_BLUE } });
  const drawn = await canvas.composite(picture ? [{ input: picture }] : []).png().toBuffer();
  return sharp(drawn).flatten({ background: BRAND_BLUE }).png().toBuffer();
}

async function renderSources() {
  const icon = await markAt(ICON_SIZE);
  const splash = await onBlue(SPLASH_SIZE, await markAt(SPLASH_MARK_BOX));
  const files = {
    // iOS takes no transparency in an app icon: the mark on a full square of blue.
    'icon-only.png': await onBlue(ICON_SIZE, icon),
    // Android's adaptive icon: the system masks the layers, so the foreground keeps the mark alone.
    'icon-foreground.png': icon,
    'icon-background.png': await onBlue(ICON_SIZE),
    'splash.png': splash,
    // The brand blue in dark mode too.
    'splash-dark.png': splash,
  };
  for (const [name, png] of Object.entries(files)) {
    await writeFile(path.join(assetsDir, name), png);
  }
}

const manifest = path.join(root, 'android/app/src/main/AndroidManifest.xml');

function generate() {
  const args = ['capacitor-assets', 'generate', '--ios', '--android', '--assetPath', 'assets'];
  for (const option of ['--iconBackgroundColor', '--splashBackgroundColor', '--splashBackgroundColorDark']) {
    args.push(option, BRAND_BLUE);
  }
  return spawnSync('npx', args, { cwd: root, stdio: 'inherit' }).status ?? 1;
}

await renderSources();
// The tool rewrites the whole manifest's layout only to name the launcher icons, which it names already.
const manifestText = await readFile(manifest, 'utf8');
process.exitCode = generate();
await writeFile(manifest, manifestText);
