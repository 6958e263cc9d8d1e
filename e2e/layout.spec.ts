// Small phones and large text: every screen with a header button or a form, at 320 and 360 px
// wide and with the text scaled as Android's font scale does, keeps everything inside the window,
// each header button on one line, every control at least 48×48 for the finger, the labels of a
// form all beside or all above their entries, and no two controls on top of each other.
// LAYOUT_SHOTS=<folder> keeps a screenshot of every screen checked.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';
import { tours } from './harness/screenTour';
import { withPageGeometry } from './harness/pageGeometry';

const TEXT_SCALE_KEY = 'kelmora.textScale';

interface Finding {
  what: string;
  where: string;
}

/**
 * What a resident would see as broken on the page as it stands: the page scrolling sideways, an
 * element reaching out of the window, a header button's text wrapped or cut, a form label broken
 * over lines, two controls drawn over each other.
 */
function layoutFindings(): Finding[] {
  const findings: Finding[] = [];
  const { name, visibleRect, inSideScroller } = window.pageGeometry;
  const width = window.innerWidth;
  const shown = (el: Element) => {
    if (el.closest('[aria-hidden="true"], [inert]')) return false;
    const r = visibleRect(el);
    if (r.width < 1 || r.height < 1) return false;
    // entirely beside the window: a closed drawer or a carousel's next page, not an overflow
    return r.right > 0 && r.left < width;
  };
  // Drawn on top where it stands, not under a scrim or a dialog.
  const onTop = (el: Element) => {
    const r = visibleRect(el);
    const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
    return !!hit && (el === hit || el.contains(hit));
  };
  const lines = (el: Element) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = new Set<number>();
    for (const r of Array.from(range.getClientRects())) {
      if (r.width > 0) tops.add(Math.round(r.top));
    }
    // rects of one line differ by a pixel or two between runs of glyphs
    return [...tops].sort((a, b) => a - b).filter((t, i, all) => i === 0 || t - all[i - 1]! > 4)
      .length;
  };

  const root = document.scrollingElement ?? document.documentElement;
  if (root.scrollWidth > width + 1) {
    findings.push({ what: 'the page scrolls sideways', where: `${root.scrollWidth} > ${width}` });
  }

  for (const el of Array.from(document.querySelectorAll('#root *'))) {
    if (!shown(el) || inSideScroller(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.left < -1 || r.right > width + 1) {
      findings.push({
        what: 'reaches out of the window',
        where: `${name(el)} [${Math.round(r.left)}, ${Math.round(r.right)}]`,
      });
    }
  }

  for (const button of Array.from(document.querySelectorAll('[data-testid^="header-"]'))) {
    if (!shown(button)) continue;
    const r = button.getBoundingClientRect();
    if (lines(button) !== 1) findings.push({ what: 'header button wraps', where: name(button) });
    const text = button.querySelector('div, span') ?? button;
    if (text.scrollWidth > text.clientWidth + 1) {
      findings.push({ what: 'header button text cut', where: name(button) });
    }
    if (r.width < 48 - 0.5 || r.height < 40 - 0.5) {
      findings.push({
        what: 'header button smaller than its touch target',
        where: `${name(button)} ${Math.round(r.width)}×${Math.round(r.height)}`,
      });
    }
  }

  for (const label of Array.from(document.querySelectorAll('[data-testid="form-label"]'))) {
    if (shown(label) && lines(label) !== 1) {
      findings.push({ what: 'form label broken over lines', where: name(label) });
    }
  }

  // Every control a finger aims at is at least 48×48 (Android's touch target guideline), but for
  // the exceptions below, each with its reason and the least size it keeps.
  const touchExceptions: { within: string; reason: string; width: number; height: number }[] = [
    {
      within: '[data-testid="plain-header"], [data-testid^="header-"]',
      reason: 'the header bar is 40 high; on Android a slop of 4 above and below makes it 48',
      width: 48,
      height: 40,
    },
  ];
  const tappable = ['[role="button"]', 'button', 'a[href]', '[role="link"]', '[role="switch"]']
    .concat(['[role="checkbox"]', '[role="radio"]', '[role="tab"]'])
    .map((role) => `#root ${role}`)
    .join(', ');
  for (const el of Array.from(document.querySelectorAll(tappable))) {
    if (!shown(el) || inSideScroller(el)) continue;
    // a <label> round a checkbox or switch toggles it wherever it is tapped: that is the target
    const target = el.closest('label') ?? el;
    const r = target.getBoundingClientRect();
    const exception = touchExceptions.find((e) => target.closest(e.within));
    const least = exception ?? { width: 48, height: 48 };
    if (r.width >= least.width - 0.5 && r.height >= least.height - 0.5) continue;
    findings.push({
      what: `touch target under ${least.width}×${least.height}`,
      where: `${name(el)} ${Math.round(r.width)}×${Math.round(r.height)}`,
    });
  }

  // One form, one layout: its labels all beside their entries or all above them.
  const formLayouts = new Map<Element, Set<string>>();
  for (const label of Array.from(document.querySelectorAll('[data-testid="form-label"]'))) {
    const row = label.parentElement;
    const entry = row?.querySelector('input, textarea, select');
    if (!row?.parentElement || !entry || !shown(label)) continue;
    const above = entry.getBoundingClientRect().top >= label.getBoundingClientRect().bottom - 1;
    const layouts = formLayouts.get(row.parentElement) ?? new Set<string>();
    layouts.add(above ? 'above' : 'beside');
    formLayouts.set(row.parentElement, layouts);
  }
  for (const [form, layouts] of formLayouts) {
    if (layouts.size > 1) {
      findings.push({ what: 'form labels both beside and above their entries', where: name(form) });
    }
  }

  const controls = Array.from(
    document.querySelectorAll(
      '#root [role="button"], #root button, #root a[href], #root input, #root textarea, #root select, #root [role="switch"], #root [role="checkbox"], #root [role="tab"]',
    ),
  ).filter((el) => shown(el) && onTop(el));
  for (let i = 0; i < controls.length; i++) {
    for (let j = i + 1; j < controls.length; j++) {
      const a = controls[i]!;
      const b = controls[j]!;
      if (a.contains(b) || b.contains(a)) continue;
      const ra = visibleRect(a);
      const rb = visibleRect(b);
      const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
      const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
      if (w > 1 && h > 1) {
        findings.push({ what: 'controls overlap', where: `${name(a)} / ${name(b)}` });
      }
    }
  }
  return findings;
}

async function expectLaidOut(page: Page, screen: string, shots: string | undefined) {
  await expect(page.getByTestId(screen).last()).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  if (shots) await page.screenshot({ path: path.join(shots, `${screen}.png`), fullPage: true });
  await withPageGeometry(page);
  const findings = await page.evaluate(layoutFindings);
  // soft: one run names every screen that is off, not only the first
  expect
    .soft(
      findings.map((f) => `${f.what}: ${f.where}`),
      `${screen} is laid out badly`,
    )
    .toEqual([]);
}

const sizes = [
  { width: 320, height: 640 },
  { width: 360, height: 780 },
];
const scales = [1, 1.3, 2];

for (const size of sizes) {
  for (const scale of scales) {
    test.describe(`${size.width}×${size.height} at text scale ${scale}`, () => {
      test.use({ viewport: size });

      test.beforeEach(async ({ page }) => {
        await page.addInitScript(
          ([key, value]) => window.localStorage.setItem(key!, value!),
          [TEXT_SCALE_KEY, String(scale)],
        );
      });

      const shotsFor = (testName: string) => {
        const root = process.env.LAYOUT_SHOTS;
        if (!root) return undefined;
        const dir = path.join(root, `${size.width}-${scale}`, testName);
        fs.mkdirSync(dir, { recursive: true });
        return dir;
      };

      for (const tour of tours) {
        test(tour.title, async ({ page, dev }) => {
          const shots = shotsFor(tour.name);
          await tour.walk(page, dev.url, (screen) => expectLaidOut(page, screen, shots));
        });
      }
    });
  }
}
