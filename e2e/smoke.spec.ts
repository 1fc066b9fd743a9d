/*
 * Checks what the server sends before any sign-in: the security policy, a splash that shows
 * without scripts, and the compression and caching of the page and its scripts.
 */
import { expect, test } from '@playwright/test';
import en from '../public/assets/translations/en.json' with { type: 'json' };

test('serves the app with its security headers', async ({ page }) => {
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toContain("default-src 'self'");
  await expect(page.locator('#root')).not.toBeEmpty();
});

test('paints a splash before any script runs, which the app replaces when it mounts', async ({
  browser,
  page,
}) => {
  // JavaScript is switched off for a whole context, so the splash is viewed in a separate one; the
  // normal `page` then shows the app taking its place.
  const withoutScripts = await browser.newContext({ javaScriptEnabled: false });
  const still = await withoutScripts.newPage();
  await still.goto('/');
  await expect(still.getByTestId('splash')).toBeVisible();
  await expect(still.getByRole('img', { name: 'Tarvo' })).toBeVisible();
  await withoutScripts.close();

  await page.goto('/');
  await expect(page.getByLabel(en.SignInPage_Login)).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('sends the built scripts compressed and long-cached, the page revalidated, no source maps', async ({
  page,
  request,
}) => {
  const scripts: { url: string; headers: Record<string, string> }[] = [];
  // Listening starts before `goto`, or the first scripts would be missed. The visible form then
  // shows that the app has run, so the list is not read too early.
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.push({ url: response.url(), headers: response.headers() });
    }
  });
  const pageAnswer = await page.goto('/');
  await expect(page.getByLabel(en.SignInPage_Login)).toBeVisible();
  expect(pageAnswer?.headers()['cache-control']).toBe('no-cache');
  // An empty list would pass the loop unchecked and leave `scripts[0]` undefined below.
  expect(scripts.length).toBeGreaterThan(0);
  for (const { headers } of scripts) {
    expect(headers['content-encoding']).toBe('br');
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
  }
  const map = await request.get(`${scripts[0]!.url}.map`);
  expect(map.status()).toBe(404);
});
