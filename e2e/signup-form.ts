// The sign-up form filled as a user fills it, for the browser tests that sign a new user up.
import type { Page } from 'playwright-core';

export interface SignUpFields {
  email: string;
  first?: string;
  last?: string;
  password?: string;
  /** Month 1-12, day and year as the lists offer them. */
  birth?: { month: string; day: string; year: string };
  postalCode?: string;
}

/** Fills the sign-up screen's fields (it must be shown); the agreement and the button stay. */
export async function fillSignUp(page: Page, f: SignUpFields): Promise<void> {
  const birth = f.birth ?? { month: '2', day: '31', year: '1980' };
  await page.fill('input[name=email]', f.email);
  await page.fill('input[name=email2]', f.email);
  await page.fill('input[name=firstName]', f.first ?? 'Ann');
  await page.fill('input[name=lastName]', f.last ?? 'Lee');
  await page.fill('input[name=password]', f.password ?? 'secret-1');
  await page.selectOption('select[name=month]', birth.month);
  await page.selectOption('select[name=day]', birth.day);
  await page.selectOption('select[name=year]', birth.year);
  if (f.postalCode !== undefined) await page.fill('input[name=postalCode]', f.postalCode);
}
