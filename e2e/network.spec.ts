// A stalled network against the development backend: an answer held past the request's time
// limit. The page's clock is Playwright's, moved on past the limit, so nothing here waits 20 s.
import type { Route } from '@playwright/test';

import { expect, test } from './harness/fixtures';
import { back, expectToast as toast, loginDemo as login, openMenu } from './harness/flows';

test('an answer that never comes is given up: the toast, the overlay down, the app usable, a second try answered', async ({
  page,
  dev,
}) => {
  await page.clock.install();
  await login(page, dev.url);

  // The card list's first request stalls (a gate in the garage); later ones go through.
  const stalled: Route[] = [];
  await page.route('**/user/card/cardList?*', (route) => {
    if (stalled.length === 0) stalled.push(route);
    else void route.continue();
  });
  await openMenu(page, '卡券管理', 'Card');
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await expect.poll(() => stalled.length).toBe(1);

  // Well short of the limit the request still waits; past it, it is given up.
  await page.clock.fastForward(15_000);
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await page.clock.fastForward(6_000);
  await toast(page, '网络超时，请稍后重试');
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await expect(page.getByText('卡号：0012783301')).toHaveCount(0);

  // The screen takes touches again: back to the home, and the second try is answered.
  await back(page);
  await expect(page.getByTestId('Index')).toBeVisible();
  await openMenu(page, '卡券管理', 'Card');
  await expect(page.getByText('卡号：0012783301')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();

  // The stalled answer, let through at last, lands nowhere: the browser dropped it.
  await stalled[0]!.continue().catch(() => undefined);
  await expect(page.getByText('卡号：0012783301')).toBeVisible();
});
