// Benchmark section: the script the component screens need, gzip-compressed, from the build's
// manifest. The first component screen loads the component tree and its own chunks; a further
// screen loads only the chunks the tree and the view layer do not hold. The baseline is all of the
// component layer's chunks of the same build together, as every screen needed them before the split.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { builtAppDir } from '../e2e/harness';
import { kib, row, type Section } from './bench-kit';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

type Manifest = Record<string, ManifestChunk>;

/** The chunk and every chunk it imports statically, as manifest keys. */
function closure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  if (into.has(key)) return into;
  into.add(key);
  for (const next of manifest[key].imports ?? []) closure(manifest, next, into);
  return into;
}

const without = (chunks: Set<string>, held: Set<string>) => new Set([...chunks].filter((c) => !held.has(c)));

export const scriptSizeSection: Section = {
  name: 'script-size',
  title: 'Script of the component screens (gzip, from the build manifest)',
  run() {
    const dir = builtAppDir();
    const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
    const gzipOf = new Map<string, number>();
    const size = (chunks: Iterable<string>) => {
      let total = 0;
      for (const key of chunks) {
        if (!gzipOf.has(key)) gzipOf.set(key, gzipSync(readFileSync(join(dir, manifest[key].file))).length);
        total += gzipOf.get(key)!;
      }
      return total;
    };
    const keys = Object.keys(manifest);
    const entry = keys.find((k) => manifest[k].isEntry)!;
    const tree = keys.find((k) => k.endsWith('screens/component-tree.tsx'))!;
    const pageHeld = closure(manifest, entry);
    const treeOwn = without(closure(manifest, tree), pageHeld);
    const held = new Set([...pageHeld, ...treeOwn]);
    // The screens are the chunks that the tree loads on demand.
    const screens = [...new Set([...treeOwn].flatMap((k) => manifest[k].dynamicImports ?? []))];
    const own = screens
      .map((k) => ({
        name: k.replace(/.*\//, '').replace(/Container\.tsx$/, ''),
        own: without(closure(manifest, k), held),
      }))
      .sort((a, b) => size(b.own) - size(a.own));
    // What the screens load on demand themselves, after drawing (code of long lists, dialogs).
    const later = new Set<string>();
    const addLater = (key: string) => {
      for (const next of manifest[key].dynamicImports ?? []) {
        if (later.has(next)) continue;
        later.add(next);
        addLater(next);
      }
    };
    for (const s of own) for (const key of s.own) addLater(key);
    const laterOwn = new Set([...later].flatMap((k) => [...without(closure(manifest, k), held)]));
    const allComponent = new Set([...treeOwn, ...own.flatMap((s) => [...s.own]), ...laterOwn]);
    row("baseline: all of the component layer's chunks together", kib(size(allComponent)));
    row('component tree (React, store bindings, styles, screen switch)', kib(size(treeOwn)));
    const first = own.map((s) => size(treeOwn) + size(s.own));
    row(
      'first component screen, lightest / heaviest (goal <= 90 KiB)',
      `${kib(Math.min(...first))} / ${kib(Math.max(...first))}`,
    );
    for (const name of ['Groups', 'Calendar']) {
      const screen = own.find((s) => s.name === name);
      if (screen) row(`  first screen ${name}`, kib(size(treeOwn) + size(screen.own)));
    }
    row(
      `further screen of its own, heaviest: ${own[0]?.name} (goal <= 15 KiB)`,
      kib(size(own[0]?.own ?? [])),
    );
    // Screens of one feature share chunks (the shopping screens their list window): opened after
    // one of them, the heaviest screen loads only what that one has not.
    const heaviest = own[0];
    if (heaviest) {
      const after = own
        .filter((s) => s !== heaviest)
        .map((s) => ({ name: s.name, adds: size(without(heaviest.own, s.own)) }))
        .sort((a, b) => a.adds - b.adds)[0];
      if (after) row(`  ${heaviest.name} opened after ${after.name}: what it adds`, kib(after.adds));
    }
    row(`  screens split out`, String(own.length));
    row(
      '  loaded by the screens after drawing, all together',
      kib(size(without(laterOwn, new Set(own.flatMap((s) => [...s.own]))))),
    );
    return Promise.resolve();
  },
};
