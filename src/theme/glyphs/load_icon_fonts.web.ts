import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';

import { iconFonts } from './icon_sets';

let loading: Promise<void> | null = null;

/**
 * The browser reads a web font's file again whenever the font rules are parsed anew (each font
 * loaded later re-inserts them), and a read that fails offline leaves every glyph of that font an
 * empty box until the page reloads. So the files are fetched once, at start, and the fonts are
 * loaded from blob: addresses that the page holds for its whole life and that need no network.
 */
export function loadIconFonts(): Promise<void> {
  loading ??= Promise.all(
    Object.entries(iconFonts).map(async ([family, font]) => {
      const reply = await fetch(Asset.fromModule(font).uri);
      if (!reply.ok) throw new Error(`icon font ${family}: status ${reply.status}`);
      const address = URL.createObjectURL(await reply.blob());
      await loadAsync(family, { uri: address });
    }),
  ).then(
    () => undefined,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
