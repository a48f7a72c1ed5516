import { LIST_KINDS } from '@/data/model/keys';
import { TYPE_IMAGES, type PictureAsset } from '@/domain/pictures';

import { KIND_LABELS } from '@/features/home/kindTables';

export interface CoverChoice {
  slug: string;
  source: PictureAsset;
  label: string;
}

/** The built-in covers: one per list kind, in kind order. */
export const TEMPLATE_COVERS: readonly CoverChoice[] = LIST_KINDS.map((slug) => ({
  slug,
  get source() {
    return TYPE_IMAGES[slug];
  },
  label: KIND_LABELS[slug],
}));
