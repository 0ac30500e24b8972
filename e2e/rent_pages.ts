import type { Locator, Page } from '@playwright/test';

// What the rent journeys look at. Pages opened on top keep the ones beneath them in the document:
// look at the visible page only.

export const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

export const shown = (scope: Page | Locator, text: string | RegExp) =>
  scope.getByText(text, typeof text === 'string' ? { exact: true } : undefined).filter({ visible: true });

export const snack = (page: Page) => page.locator('[aria-live="polite"]');

/** The sheet on top. */
export const sheet = (page: Page) => page.getByTestId('app-sheet').filter({ visible: true }).last();

export const field = (page: Page, label: string) => sheet(page).getByLabel(label, { exact: true });

/** Scrolls the page's list until `target` is drawn: a list draws its last entries as they come into view. */
export async function scrollTo(page: Page, target: Locator) {
  for (let i = 0; i < 20 && (await target.count()) === 0; i++) await page.mouse.wheel(0, 800);
  await target.scrollIntoViewIfNeeded();
}
