import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { BANDUNG, type Sql } from './harness';

// The product grid as the journeys read it.

/** A card is named by its texts: price, "[Kosong]" when sold out, the product's name. */
const CARD_NAME = /^Rp \S+ (\[Kosong\] )?(.+)$/;

/** The names on the product cards in the page, in grid order (left to right, top down). */
export async function cardNames(page: Page): Promise<string[]> {
  const cards = page.getByTestId('product-grid').getByRole('link').filter({ visible: true });
  const labels = await cards.evaluateAll((nodes) =>
    nodes
      .map((node) => ({
        label:
          node.getAttribute('aria-label') ?? (node as HTMLElement).innerText.replace(/\s+/g, ' '),
        box: node.getBoundingClientRect(),
      }))
      .filter(({ label }) => !label.startsWith('Tambah '))
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
      .map(({ label }) => label),
  );
  return labels.map((label) => CARD_NAME.exec(label)?.[2] ?? label);
}

/** The products of a main category of Bandung (its sub-categories included) as the server lists them. */
export function categoryProducts(
  sql: Sql,
  categoryId: number,
  search: string | null,
  order: 'id DESC' | 'price ASC',
) {
  const [column, direction] = order.split(' ');
  return sql
    .all<{ name: string }>(
      `SELECT name FROM products
        WHERE branch_id = ? AND category_id IN (SELECT id FROM categories WHERE id = ? OR parent_id = ?)
          AND name LIKE ?
        ORDER BY ${column} ${direction}, id ${direction}`,
      BANDUNG.id,
      categoryId,
      categoryId,
      `%${search ?? ''}%`,
    )
    .map((row) => row.name);
}

/** Waits for the grid to show `expected` first, in that order. */
export async function waitForCards(page: Page, expected: string[]) {
  await page.waitForFunction(
    (first) =>
      [...document.querySelectorAll('[data-testid="product-grid"] [role="link"]')].some((node) =>
        (node as HTMLElement).innerText.replace(/\s+/g, ' ').endsWith(` ${first}`),
      ),
    expected[0],
  );
  await page.waitForFunction(
    (count) =>
      [...document.querySelectorAll('[data-testid="product-grid"] [role="link"]')].filter(
        (node) => !(node.getAttribute('aria-label') ?? '').startsWith('Tambah '),
      ).length >= count,
    expected.length,
  );
  assert.deepEqual((await cardNames(page)).slice(0, expected.length), expected);
}
