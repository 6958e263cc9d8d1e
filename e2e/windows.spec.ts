// Windows of other shapes: a phone on its side or a foldable's outer screen (780×360) and a
// tablet (1280×800), which Android 16 gives the app whatever orientation it asks for. On every
// screen of the layout flows each control and each door or visitor code can be scrolled whole
// into the window, none lies under the tab bar or anything else, nothing scrolls sideways, and a
// code reads as a gate reader reads it. The phone on its side is also tried with twice the text.
// WINDOW_SHOTS=<folder> keeps a screenshot of every screen checked.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { readQr } from './harness/doorCode';
import { expect, test } from './harness/fixtures';
import { tours } from './harness/screenTour';
import { withPageGeometry } from './harness/pageGeometry';

/**
 * What cannot be reached on the screen whose root carries `screen`: every control and code is
 * scrolled into view (as a finger would scroll to it) and must then lie whole in the window, on
 * top, clear of the tab bar. Run in the page, so it carries its own helpers.
 */
function reachFindings(screen: string): string[] {
  const findings: string[] = [];
  const { name, visibleRect, inSideScroller } = window.pageGeometry;
  const shownOf = (selector: string) =>
    Array.from(document.querySelectorAll(selector)).filter(
      (el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'),
    );
  // a dialog open over the screen (the update prompt) is what the finger can reach
  const root = [...shownOf(`[data-testid="${screen}"]`), ...shownOf('[aria-modal="true"]')].pop();
  if (!root) return [`${screen} is not shown`];

  const page = document.scrollingElement ?? document.documentElement;
  if (page.scrollWidth > window.innerWidth + 1) {
    findings.push(`the page scrolls sideways: ${page.scrollWidth} > ${window.innerWidth}`);
  }

  const tabBar = Array.from(document.querySelectorAll('[role="tablist"]')).find(
    (el) => el.getClientRects().length > 0,
  );
  const targets = Array.from(
    root.querySelectorAll(
      [
        '[role="button"]',
        'button',
        'a[href]',
        '[role="link"]',
        'input',
        'textarea',
        'select',
        '[role="switch"]',
        '[role="checkbox"]',
        '[role="radio"]',
        // the codes a gate reader scans
        '[data-testid$="-qr"]',
      ].join(', '),
    ),
  ).filter(
    (el) =>
      el.getClientRects().length > 0 &&
      !el.closest('[aria-hidden="true"], [inert]') &&
      !inSideScroller(el),
  );
  for (const el of targets) {
    el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    const v = visibleRect(el);
    if (
      v.top > r.top + 1 ||
      v.bottom < r.bottom - 1 ||
      v.left > r.left + 1 ||
      v.right < r.right - 1 ||
      r.top < -1 ||
      r.bottom > window.innerHeight + 1 ||
      r.left < -1 ||
      r.right > window.innerWidth + 1
    ) {
      findings.push(`cannot be scrolled whole into the window: ${name(el)}`);
      continue;
    }
    const bar = tabBar?.getBoundingClientRect();
    if (bar && r.bottom > bar.top + 1 && r.top < bar.bottom - 1) {
      findings.push(`under the tab bar: ${name(el)}`);
      continue;
    }
    // a code is read whole: its corners as well as its middle are on top
    const points = el.matches('[data-testid$="-qr"]')
      ? [
          [0.5, 0.5],
          [0.05, 0.05],
          [0.95, 0.05],
          [0.05, 0.95],
          [0.95, 0.95],
        ]
      : [[0.5, 0.5]];
    for (const [x, y] of points) {
      const hit = document.elementFromPoint(r.left + r.width * x!, r.top + r.height * y!);
      if (!hit || !(el === hit || el.contains(hit) || hit.contains(el))) {
        findings.push(`covered: ${name(el)} by ${hit ? name(hit) : 'nothing'}`);
        break;
      }
    }
  }
  return findings;
}

async function expectReachable(page: Page, screen: string, shots: string | undefined) {
  await expect(page.getByTestId(screen).last()).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  if (shots) await page.screenshot({ path: path.join(shots, `${screen}.png`) });
  await withPageGeometry(page);
  const findings = await page.evaluate(reachFindings, screen);
  // soft: one run names every screen that is off, not only the first
  expect.soft(findings, `${screen} has something out of reach`).toEqual([]);
  // and a code in the window reads as a gate reader reads it
  for (const code of ['door-qr', 'visitor-qr']) {
    if ((await page.getByTestId(screen).last().getByTestId(code).count()) === 0) continue;
    await expect.poll(() => readQr(page, code), `${code} reads`).toBeTruthy();
  }
}

const TEXT_SCALE_KEY = 'kelmora.textScale';

const windows = [
  { width: 780, height: 360, scale: 1, what: 'a phone on its side' },
  { width: 780, height: 360, scale: 2, what: 'a phone on its side with twice the text' },
  { width: 1280, height: 800, scale: 1, what: 'a tablet' },
];

for (const { what, scale, ...viewport } of windows) {
  test.describe(`${what} (${viewport.width}×${viewport.height})`, () => {
    test.use({ viewport });

    test.beforeEach(async ({ page }) => {
      await page.addInitScript(
        ([key, value]) => window.localStorage.setItem(key!, value!),
        [TEXT_SCALE_KEY, String(scale)],
      );
    });

    for (const tour of tours) {
      test(tour.title, async ({ page, dev }) => {
        const root = process.env.WINDOW_SHOTS;
        const shots = root
          ? path.join(root, `${viewport.width}x${viewport.height}-${scale}`, tour.name)
          : undefined;
        if (shots) fs.mkdirSync(shots, { recursive: true });
        await tour.walk(page, dev.url, (screen) => expectReachable(page, screen, shots));
      });
    }
  });
}
