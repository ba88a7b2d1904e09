import type { ReactNode } from 'react';

/** One section of the development gallery: a widget family shown in its states. */
export interface GallerySection {
  /** Short id used in the address: #/dev/kit?s=<id>. */
  readonly id: string;
  readonly title: string;
  readonly render: () => ReactNode;
}

/** What each `*.gallery.tsx` file exports. */
export interface GalleryModule {
  readonly sections: readonly GallerySection[];
}

/** Sections sorted by id, so the page reads the same whatever order the files load in. */
export function collectSections(modules: readonly GalleryModule[]): GallerySection[] {
  const all = modules.flatMap((m) => m.sections);
  const seen = new Set<string>();
  for (const s of all) {
    if (seen.has(s.id)) throw new Error(`gallery section "${s.id}" defined twice`);
    seen.add(s.id);
  }
  return all.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}
