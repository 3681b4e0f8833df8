/*
 * Checks the icon and splash pictures of the Android and iOS projects as files on disk, by their
 * presence, size and pixels. The expected paths come from launcherFiles, splashFiles and
 * imageSetFiles, built from fixed tables for Android and from each set's Contents.json for iOS.
 * Each file then goes through picture, which decodes it into the few facts the tests compare. The
 * last test holds the same lists against the PNGs really there, so a new density or folder has to
 * be added to the tables too.
 */
import { expect, test } from '@playwright/test';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { REPOSITORY_ROOT } from './support/paths.mjs';

// The native projects' pictures, as `npm run native:assets` writes them; no page is opened.
const RES = path.join(REPOSITORY_ROOT, 'android/app/src/main/res');
const XCASSETS = path.join(REPOSITORY_ROOT, 'ios/App/App/Assets.xcassets');

/**
 * Red, green and blue, in the order of the decoded pixel bytes.
 */
const BRAND_BLUE = [0x4e, 0x8e, 0xf7];
/**
 * Pixel sides by density, scaled from 48 at mdpi: ldpi is 0.75 times that, xxxhdpi 4 times. The
 * keys also name the splash folders.
 */
const LAUNCHER_SIZES = { ldpi: 36, mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
const LAUNCHER_FILES = ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background'];
/**
 * Two plain folders and 2 orientations × 2 themes × 6 densities, 26 in all, such as
 * "drawable-land-night-hdpi".
 */
const SPLASH_FOLDERS = ['drawable', 'drawable-night'].concat(
  ['land', 'port'].flatMap((orientation) =>
    ['', '-night'].flatMap((night) => Object.keys(LAUNCHER_SIZES).map((density) => `drawable-${orientation}${night}-${density}`)),
  ),
);

interface Picture {
  width: number;
  height: number;
  opaque: boolean;
  corners: number[][];
  /** Whether some pixel is white and some is the brand blue: the mark on its background. */
  showsMark: boolean;
}

async function picture(file: string): Promise<Picture> {
  // Adding an alpha channel where there is none gives four bytes to every pixel, which the offsets
  // below rely on.
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // Pixels lie row by row: in a picture 48 wide, the pixel at (47, 1) starts at byte (1 × 48 + 47)
  // × 4 = 380.
  const at = (x: number, y: number) => [...data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4)];
  let opaque = true;
  let white = false;
  let blue = false;
  for (let i = 0; i < data.length; i += 4) {
    // One pixel that is not fully opaque settles this for good; the other two flags are settled by
    // the first pixel that matches.
    opaque &&= data[i + 3] === 255;
    white ||= data[i + 3] === 255 && data[i] >= 250 && data[i + 1] >= 250 && data[i + 2] >= 250;
    blue ||= isBrandBlue([...data.subarray(i, i + 4)]);
  }
  const [right, bottom] = [info.width - 1, info.height - 1];
  return {
    width: info.width,
    height: info.height,
    opaque,
    corners: [at(0, 0), at(right, 0), at(0, bottom), at(right, bottom)],
    showsMark: white && blue,
  };
}

/**
 * Allows 2 steps either way in each channel, so red may be 76 to 80, but the pixel must be fully
 * opaque.
 */
function isBrandBlue([r, g, b, a]: number[]): boolean {
  return a === 255 && [r, g, b].every((channel, i) => Math.abs(channel - BRAND_BLUE[i]) <= 2);
}

function pngsUnder(folder: string): string[] {
  // The recursive listing gives paths relative to the folder, so they are joined to it again to
  // match the expected ones.
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.png'))
    .map((file) => path.join(folder, file));
}

function imageSetFiles(set: string): { file: string; dark: boolean; size?: string }[] {
  const contents = JSON.parse(readFileSync(path.join(XCASSETS, set, 'Contents.json'), 'utf8')) as {
    images: { filename: string; size?: string; appearances?: { value: string }[] }[];
  };
  // An image without appearances counts as light.
  return contents.images.map((image) => ({
    file: path.join(XCASSETS, set, image.filename),
    dark: image.appearances?.some((appearance) => appearance.value === 'dark') ?? false,
    size: image.size,
  }));
}

function launcherFiles(): { file: string; name: string; size: number }[] {
  return Object.entries(LAUNCHER_SIZES).flatMap(([density, size]) =>
    LAUNCHER_FILES.map((name) => ({ file: path.join(RES, `mipmap-${density}`, `${name}.png`), name, size })),
  );
}

function splashFiles(): string[] {
  return [
    ...SPLASH_FOLDERS.map((folder) => path.join(RES, folder, 'splash.png')),
    ...imageSetFiles('Splash.imageset').map(({ file }) => file),
  ];
}

test.describe("the native projects carry the app's own icon and splash", () => {
  test('the iOS app icon is one 1024 px square of the mark on brand blue, without transparency', async () => {
    const icons = imageSetFiles('AppIcon.appiconset');
    // Comparing the whole list checks the declared size and also that there is only one icon.
    expect(icons.map(({ size }) => size)).toEqual(['1024x1024']);

    const icon = await picture(icons[0].file);
    // The size in Contents.json is only a declaration; this measures the picture itself.
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    expect(icon.opaque).toBe(true);
    expect(icon.corners.every(isBrandBlue)).toBe(true);
    expect(icon.showsMark).toBe(true);
  });

  test("every density of Android's launcher icon is there at its size: legacy, round and both adaptive layers", async () => {
    for (const { file, name, size } of launcherFiles()) {
      // Checked first so that a missing file fails under its own path and not as a decoding error.
      expect(existsSync(file), file).toBe(true);
      const icon = await picture(file);
      expect([icon.width, icon.height], file).toEqual([size, size]);
      if (name === 'ic_launcher_background') {
        // The background layer is plain colour, so the mark is not asked of it.
        expect(icon.corners.every(isBrandBlue), file).toBe(true);
      } else {
        // The foreground is the mark alone, the legacy icon keeps a margin, the round one its circle.
        expect(icon.corners.every(([, , , alpha]) => alpha === 0), file).toBe(true);
        expect(icon.showsMark, file).toBe(true);
      }
    }
    // The adaptive icons are XML files that put the two layers together, so both must name both
    // layers.
    for (const adaptive of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const layers = readFileSync(path.join(RES, 'mipmap-anydpi-v26', adaptive), 'utf8');
      expect(layers).toContain('@mipmap/ic_launcher_background');
      expect(layers).toContain('@mipmap/ic_launcher_foreground');
    }
  });

  test('every splash picture, light and dark, on Android and iOS, shows the mark on brand blue', async () => {
    expect(imageSetFiles('Splash.imageset').filter(({ dark }) => dark)).toHaveLength(3);
    for (const file of splashFiles()) {
      expect(existsSync(file), file).toBe(true);
      const splash = await picture(file);
      expect(splash.corners.every(isBrandBlue), file).toBe(true);
      expect(splash.showsMark, file).toBe(true);
      // Undefined for the plain Android folders and the iOS pictures, whose shape is then not
      // checked.
      const orientation = /-(land|port)/.exec(file)?.[1];
      if (orientation) {
        // A land picture must be wider than high; a port picture must not be.
        expect(splash.width > splash.height, file).toBe(orientation === 'land');
      }
    }
  });

  test('no other picture is left in the native projects', () => {
    const expected = [...launcherFiles().map(({ file }) => file), ...splashFiles(), ...imageSetFiles('AppIcon.appiconset').map(({ file }) => file)];
    // Both sides are sorted because the folder listing has its own order. A leftover picture and a
    // missing one both break the equality.
    expect([...pngsUnder(RES), ...pngsUnder(XCASSETS)].sort()).toEqual(expected.sort());
  });
});
