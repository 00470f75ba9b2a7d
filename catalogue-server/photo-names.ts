// Every photo the sample records may point at. The drawings in drawings.ts are
// keyed by this list, so a record cannot name a photo that make-assets.ts
// would not produce.
export const PHOTO_NAMES = [
  'disc-vented',
  'disc-solid',
  'disc-drilled',
  'pads-pair',
  'pads-heavy',
  'lining-segments',
  'drum',
  'shoes-pair',
  'caliper',
  'kit-caliper',
  'kit-springs',
  'catalogue-stack',
  'cover-2027',
  'cover-2026',
  'cover-heavy-2027',
  'cover-kits-2026',
  'fair-stand',
  'factory',
  'test-bench',
  'truck',
  'brand-dravik',
  'brand-dravik-hd',
  'brand-ferolan',
  'brand-kestro',
  'brand-velora',
] as const;

export type PhotoName = (typeof PHOTO_NAMES)[number];

// Catalogue covers are upright pages; every other picture is landscape.
export const PORTRAIT_PHOTOS: ReadonlySet<PhotoName> = new Set<PhotoName>([
  'cover-2027',
  'cover-2026',
  'cover-heavy-2027',
  'cover-kits-2026',
]);
