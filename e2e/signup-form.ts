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

/**
 * Fills the sign-up screen's fields once it shows; the agreement and the button stay. The screen's
 * code loads on demand, and until it has, the login screen (with its own e-mail field) still shows:
 * every field is looked up within the sign-up form.
 */
export async function fillSignUp(page: Page, f: SignUpFields): Promise<void> {
  const birth = f.birth ?? { month: '2', day: '31', year: '1980' };
  const form = page.locator('#registration-form');
  await form.locator('input[name=email]').fill(f.email);
  await form.locator('input[name=email2]').fill(f.email);
  await form.locator('input[name=firstName]').fill(f.first ?? 'Ann');
  await form.locator('input[name=lastName]').fill(f.last ?? 'Lee');
  await form.locator('input[name=password]').fill(f.password ?? 'secret-1');
  await form.locator('select[name=month]').selectOption(birth.month);
  await form.locator('select[name=day]').selectOption(birth.day);
  await form.locator('select[name=year]').selectOption(birth.year);
  if (f.postalCode !== undefined) await form.locator('input[name=postalCode]').fill(f.postalCode);
}
