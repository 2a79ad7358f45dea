import { Page } from 'playwright-core';

// Types a word into the home screen's search, chooses its suggestion and waits until the create
// card screen has its lookups' answers.
export async function searchAndChoose(page: Page, word: string): Promise<void> {
  const field = page.getByTestId('search-field');
  await field.click();
  await field.pressSequentially(word, { delay: 20 });
  const wordText = page.getByTestId('search-row-text').getByText(word, { exact: true });
  await page.getByTestId('search-result-row').filter({ has: wordText }).click();
  await page.getByTestId('CreateCard-scene').waitFor();
  await page.getByTestId('create-busy').waitFor({ state: 'detached' });
}
