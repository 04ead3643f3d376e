import { findCategoryById } from '../../data/site/catalogue';

/**
 * The category a card names: the first of the post's that the catalogue knows. WordPress sorts
 * a post's categories by name, so a Latin-named one the app does not list often comes first.
 */
export function cardCategory(categories: readonly number[] | undefined) {
  for (const id of categories ?? []) {
    const category = findCategoryById(id);
    if (category?.name) return category;
  }
  return undefined;
}

export function cardCategoryName(categories: readonly number[] | undefined): string | undefined {
  return cardCategory(categories)?.name;
}
