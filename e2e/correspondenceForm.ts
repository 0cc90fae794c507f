// The new-correspondence form as the journeys fill it in: the accounting unit of the finance category.
import type { Page } from 'playwright-core';

const shown = (page: Page, value: string) => page.getByText(value, { exact: true }).filter({ visible: true });

/** On the open form: chooses the category and the unit, then types the title and the text; sends nothing. */
export async function fillNewCorrespondence(page: Page, title: string, body: string): Promise<void> {
  await shown(page, 'لطفا یک دسته را انتخاب کنید.').click();
  await shown(page, 'امور مالی').click();
  await shown(page, 'لطفا یک واحد را انتخاب کنید.').click();
  await shown(page, 'واحد حسابداری').click();
  await page.getByPlaceholder('عنوان مکاتبه').filter({ visible: true }).fill(title);
  await page.getByPlaceholder('توضیحات خود را در این قسمت بنویسید.').filter({ visible: true }).fill(body);
}
