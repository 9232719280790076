import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

// Fonts of the bundle in a browser, through the page's own font loading
// (FontFace): what expo-font does on the web, without its code, its asset
// resolver and its polling observer in the first download. Used by the
// browser's twins only.

const loads = new Map<string, Promise<void>>();
const loaded = new Set<string>();

/**
 * The address of a bundled file: the export hands fonts over as their
 * address, the registry's number (as the browser's image component reads it)
 * is taken too.
 */
export function assetAddress(file: number | string): string {
  if (typeof file === 'string') return file;
  const asset = getAssetByID(file);
  if (!asset) throw new Error(`no bundled file ${file}`);
  return `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
}

/** Whether `family` is ready to draw. */
export function fontLoaded(family: string): boolean {
  return loaded.has(family);
}

/**
 * Fetches the bundled font `file` under `family` and adds it to the page;
 * one fetch serves every caller. A failed fetch is tried again by the next call.
 */
export function loadFont(family: string, file: number | string): Promise<void> {
  let load = loads.get(family);
  if (!load) {
    const face = new FontFace(family, `url(${JSON.stringify(assetAddress(file))})`);
    load = face.load().then(
      (ready) => {
        document.fonts.add(ready);
        loaded.add(family);
      },
      (error: unknown) => {
        loads.delete(family);
        throw error;
      },
    );
    loads.set(family, load);
  }
  return load;
}
