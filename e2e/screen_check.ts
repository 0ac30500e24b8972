import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';
import path from 'node:path';

import { allowed, type AxeFinding } from './a11y_allow_list';

/** Where the screenshots of a run go, one folder per viewport (ignored by git). */
export const screenshotDir = path.resolve(__dirname, '.out', 'screens');

/**
 * Checks what is on screen now as a small-phone user and a screen-reader user meet it: no serious
 * or critical finding of axe beyond the allow-list, no text cut inside a word, no control covered
 * by another or by the snack bar, nothing pushed past the screen's edge. Keeps a screenshot named
 * `name` (the checks compare element boxes, never pixels).
 */
export async function checkScreen(
  page: Page,
  name: string,
  testInfo: TestInfo,
  /** The screen as the allow-list names it, when `name` says more (such as the role). */
  screen = name,
): Promise<void> {
  await settled(page);
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const file = path.join(screenshotDir, `${viewport.width}x${viewport.height}`, `${slug(name)}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(`${name} at ${viewport.width}`, { path: file, contentType: 'image/png' });

  const layout = await page.evaluate(layoutFaults);
  const findings = await axeFindings(page);
  const refused = findings.filter((finding) => !allowed(screen, finding));
  expect.soft(layout, `layout faults on "${name}" at ${viewport.width} × ${viewport.height}`).toEqual([]);
  expect
    .soft(
      refused.map(describeFinding),
      `serious or critical accessibility findings on "${name}" at ${viewport.width} × ${viewport.height}`,
    )
    .toEqual([]);
}

export function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Waits until the controls on screen stop moving (sheets slide in, snack bars fade in). */
async function settled(page: Page): Promise<void> {
  let last = '';
  for (let round = 0; round < 40; round++) {
    const now = await page.evaluate(() =>
      Array.from(document.querySelectorAll('button, input, [role], [aria-live]'))
        .map((el) => {
          const r = el.getBoundingClientRect();
          const opacity = getComputedStyle(el).opacity;
          return `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)},${opacity}`;
        })
        .join(';'),
    );
    if (now === last) return;
    last = now;
    await page.waitForTimeout(100);
  }
}

async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // With a sheet or dialog open, only it (and a snack bar over it) is on screen: the page under the
  // scrim was checked as a screen of its own.
  const layered = await page.evaluate(() => {
    const visible = (el: Element) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    const top = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(visible).pop();
    document.querySelectorAll('[data-screen-check]').forEach((el) => el.removeAttribute('data-screen-check'));
    top?.setAttribute('data-screen-check', 'top');
    return top !== undefined;
  });
  let builder = new AxeBuilder({ page });
  if (layered)
    builder = builder.include('[data-screen-check="top"]').include('[data-testid="app-snack-area"]');
  const results = await builder
    // The app draws no frames; the legacy run skips the blank page the frame-aware run opens.
    .setLegacyMode(true)
    .options({ resultTypes: ['violations'] })
    // Landmarks are a page-structure rule of the web; an app screen has none (and it is only moderate).
    .disableRules(['region'])
    .analyze();
  const findings = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((node) => ({
        rule: v.id,
        target: node.target.join(' '),
        html: node.html,
        text: '',
        summary: node.failureSummary ?? v.help,
        data: (node.any[0]?.data ?? null) as Record<string, unknown> | null,
      })),
    );
  // What the node says, so that a finding reads as the place on screen it is about.
  const texts = await page.evaluate(
    (targets) =>
      targets.map((target) => {
        const el = document.querySelector(target);
        const text = el instanceof HTMLElement ? el.innerText : (el?.textContent ?? '');
        return (el?.getAttribute('aria-label') ?? text).replace(/\s+/g, ' ').trim().slice(0, 80);
      }),
    findings.map((f) => f.target),
  );
  return findings.map((f, i) => ({ ...f, text: texts[i] }));
}

function describeFinding(f: AxeFinding): string {
  const colours =
    f.rule === 'color-contrast' && f.data
      ? ` (${String(f.data.fgColor)} on ${String(f.data.bgColor)}, ${String(f.data.contrastRatio)}:1)`
      : '';
  const element = /^<([a-z0-9]+)/.exec(f.html)?.[1] ?? '?';
  const attributes = ['role', 'data-testid']
    .map((name) => new RegExp(`${name}="([^"]*)"`).exec(f.html.split('>')[0]))
    .filter((m) => m !== null)
    .map((m) => m[0]);
  return `${f.rule}${colours}: "${f.text}" <${[element, ...attributes].join(' ')}>`;
}

/**
 * Runs in the page. Returns one line per fault found on the visible screen: the top modal layer
 * when one is open (everything under it is behind its scrim), the page otherwise.
 */
function layoutFaults(): string[] {
  const faults: string[] = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const controlSelector =
    'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], ' +
    '[role="checkbox"], [role="switch"], [role="radio"], [role="menuitem"], [role="combobox"], ' +
    '[role="slider"]';

  const visible = (el: Element) =>
    el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
    el.getBoundingClientRect().width > 0 &&
    el.getBoundingClientRect().height > 0;

  const layers = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(visible);
  const scope: Element = layers[layers.length - 1] ?? document.body;
  const snack = Array.from(document.querySelectorAll('[aria-live="polite"]')).find(
    (el) => visible(el) && el.closest('[data-testid="app-snack-bar"]') !== null,
  );

  const describe = (el: Element) => {
    const label = el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '';
    const text = label.replace(/\s+/g, ' ').trim().slice(0, 60);
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    return `${role} "${text}"`;
  };

  /** An element's text without icon glyphs (which are hidden from screen readers). */
  const spokenText = (el: Element) => {
    const parts: string[] = [];
    const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let t = texts.nextNode(); t; t = texts.nextNode())
      if (!t.parentElement?.closest('[aria-hidden="true"]')) parts.push(t.textContent ?? '');
    return parts.join(' ').replace(/\s+/g, ' ').trim();
  };

  /** The part of the screen an element can show in: the viewport cut by every clipping ancestor. */
  const clipOf = (el: Element) => {
    let box = { left: 0, top: 0, right: vw, bottom: vh };
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const r = a.getBoundingClientRect();
      box = {
        left: Math.max(box.left, r.left),
        top: Math.max(box.top, r.top),
        right: Math.min(box.right, r.right),
        bottom: Math.min(box.bottom, r.bottom),
      };
    }
    return box;
  };
  const inHorizontalScroller = (el: Element) => {
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const style = getComputedStyle(a);
      if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && a.scrollWidth > a.clientWidth)
        return true;
    }
    return false;
  };

  // Controls of the visible screen that show at least partly.
  const controls = Array.from(scope.querySelectorAll(controlSelector))
    .filter(visible)
    .map((el) => ({ el, box: el.getBoundingClientRect(), clip: clipOf(el) }))
    .filter(
      ({ box, clip }) =>
        box.right > clip.left && box.left < clip.right && box.bottom > clip.top && box.top < clip.bottom,
    );
  const scrollerOf = (el: Element) => {
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.overflowY === 'auto' || style.overflowY === 'scroll') return a;
    }
    return null;
  };
  /** Whether `a` floats over the content that scrolls under `b` (a floating button over a list). */
  const floatsOver = (a: Element, b: Element) => {
    const scroller = scrollerOf(b);
    return scroller !== null && !scroller.contains(a);
  };

  // A control inside another (a chip's close icon, a field's eye button) is part of it.
  const outermost = controls.filter(({ el }) => !controls.some((o) => o.el !== el && o.el.contains(el)));

  const overlap = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;

  // 1. One control over another.
  for (let i = 0; i < outermost.length; i++) {
    for (let j = i + 1; j < outermost.length; j++) {
      const a = outermost[i];
      const b = outermost[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      // A text field's adornments (its eye or clear button) sit on the field on purpose.
      const field = (x: Element) =>
        x.closest('[data-testid="text-input-outlined"], [data-testid="text-input-flat"]');
      if (field(a.el) !== null && field(a.el) === field(b.el)) continue;
      if (!overlap(a.box, b.box)) continue;
      // A floating button may lie over a list that can scroll out from under it (checked below).
      if (floatsOver(a.el, b.el) || floatsOver(b.el, a.el)) continue;
      faults.push(`${describe(a.el)} and ${describe(b.el)} overlap`);
    }
  }

  // 1b. A list under a floating button scrolls far enough to bring its end out from under it.
  for (const f of outermost) {
    for (const s of new Set(outermost.map((c) => scrollerOf(c.el)))) {
      if (s === null || s.contains(f.el)) continue;
      const area = s.getBoundingClientRect();
      if (!overlap(area, f.box)) continue;
      const content = s.firstElementChild;
      const room = content ? parseFloat(getComputedStyle(content).paddingBottom) || 0 : 0;
      const needed = area.bottom - f.box.top;
      if (room + 1 < needed)
        faults.push(
          `the end of a list cannot scroll out from under ${describe(f.el)} (${room} of ${Math.ceil(needed)} px)`,
        );
    }
  }

  // 2. The snack bar over a control of an open sheet or dialog, or over a page's fixed control (a
  //    floating button); over a page's list it floats like any message, and the list scrolls on.
  if (snack) {
    const bar = snack.getBoundingClientRect();
    for (const c of outermost) {
      if (!overlap(bar, c.box)) continue;
      if (scope === document.body && floatsOver(snack, c.el)) continue;
      faults.push(`the snack bar covers ${describe(c.el)}`);
    }
  }

  // 3. Controls whose middle is covered by something else (a floating element, a stray layer).
  for (const c of outermost) {
    const { box, clip } = c;
    if (box.left < clip.left || box.top < clip.top || box.right > clip.right || box.bottom > clip.bottom)
      continue;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    if (hit === null || c.el.contains(hit) || hit.contains(c.el)) continue;
    if (snack && snack.contains(hit)) continue; // already reported above
    const cover = hit.closest(controlSelector) ?? hit;
    if (floatsOver(cover, c.el)) continue;
    faults.push(`${describe(c.el)} is covered by ${describe(cover)}`);
  }

  // 4. Controls pushed past the screen's edge (outside a horizontal scroller).
  for (const c of outermost) {
    if (inHorizontalScroller(c.el)) continue;
    if (c.box.left < -1 || c.box.right > vw + 1) faults.push(`${describe(c.el)} runs past the screen's edge`);
  }

  // 4b. An empty field's hint cut short (it is drawn by the input itself, not as a text of the page).
  const canvas = document.createElement('canvas').getContext('2d')!;
  for (const c of outermost) {
    const input = c.el;
    if (!(input instanceof HTMLInputElement) || input.value !== '' || input.placeholder === '') continue;
    const style = getComputedStyle(input);
    // A labelled field keeps its hint hidden (drawn in no colour) until it has the focus.
    const hintColour = getComputedStyle(input, '::placeholder').color;
    if (hintColour === 'transparent' || /rgba\(.*,\s*0\)$/.test(hintColour)) continue;
    canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (canvas.measureText(input.placeholder).width > room + 1)
      faults.push(`the hint of ${describe(input)} is cut: "${input.placeholder}"`);
  }

  // 5. Texts: a line break inside a word, a control's label cut short, any text cut before the end
  //    of its first word, or text running past the screen's edge.
  const breakAfter = /[\s\-\u2010\u2013\u2014/\u00ad\u200b]/;
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  const seenCut = new Set<Element>();
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const text = node.data;
    const host = node.parentElement;
    if (!host || text.trim() === '' || !visible(host)) continue;
    // Icon glyphs are drawn from a font; they are not words.
    if (host.closest('[aria-hidden="true"]')) continue;

    range.selectNodeContents(node);
    if (range.getClientRects().length > 1) {
      let lastTop: number | null = null;
      for (let k = 0; k < text.length; k++) {
        const code = text.charCodeAt(k);
        if (code >= 0xdc00 && code <= 0xdfff) continue;
        const end = code >= 0xd800 && code <= 0xdbff ? k + 2 : k + 1;
        range.setStart(node, k);
        range.setEnd(node, end);
        const r = range.getClientRects()[0];
        if (!r || r.width === 0) continue;
        if (lastTop !== null && r.top > lastTop + r.height / 2) {
          const before = text[k - 1] ?? ' ';
          if (!breakAfter.test(before) && !/\s/.test(text[k])) {
            const word = /\S*$/.exec(text.slice(0, k))![0] + /^\S*/.exec(text.slice(k))![0];
            faults.push(`"${word}" breaks inside the word in "${text.trim().slice(0, 60)}"`);
            break;
          }
        }
        lastTop = r.top;
      }
    }

    const style = getComputedStyle(host);
    const clipsX = style.overflowX !== 'visible' && host.scrollWidth > host.clientWidth + 1;
    const clipsY = style.overflowY !== 'visible' && host.scrollHeight > host.clientHeight + 1;
    if ((clipsX || clipsY) && !seenCut.has(host)) {
      seenCut.add(host);
      const control = host.closest(controlSelector);
      const first = /^\s*\S+/.exec(text)![0];
      range.setStart(node, 0);
      range.setEnd(node, first.length);
      const firstBox = range.getBoundingClientRect();
      const own = host.getBoundingClientRect();
      const firstFits = firstBox.right <= own.right + 0.5 && firstBox.bottom <= own.bottom + 0.5;
      // A control whose whole text this is (a button's label) must show it all; elsewhere, as in
      // a card's header row, a text may give way after its first word.
      const wholeLabel = control !== null && spokenText(control) === text.replace(/\s+/g, ' ').trim();
      if (wholeLabel) faults.push(`the label of ${describe(control)} is cut: "${text.trim().slice(0, 60)}"`);
      else if (!firstFits) faults.push(`"${text.trim().slice(0, 60)}" is cut inside its first word`);
    }

    // A text cut with an ellipsis lays out its hidden rest past its box; only the shown part counts.
    range.selectNodeContents(node);
    const whole = range.getBoundingClientRect();
    const shownRight = clipsX ? Math.min(whole.right, host.getBoundingClientRect().right) : whole.right;
    if ((shownRight > vw + 1 || whole.left < -1) && !inHorizontalScroller(host))
      faults.push(`"${text.trim().slice(0, 60)}" runs past the screen's edge`);
  }
  return [...new Set(faults)];
}
