import type { PackCategory } from '@/types/membership';

/** The names of the classes and services a pack covers, in the order received; a nameless one adds an empty text. */
export function packCategoryNames(categories: PackCategory[] | null | undefined): string {
  return (categories ?? []).map((entry) => entry.gym_category?.category?.name ?? '').join(', ');
}
