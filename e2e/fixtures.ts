/**
 * Every end-to-end test gets its own development back end, started in-process on a free port
 * with a fresh database and serving the built app, so tests can run in parallel and read the
 * one-time codes the server issues.
 */
import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { SEEDED_CUSTOMER, SEEDED_ORGANIZER_PHONE } from '../server/seed';
import { startTestServer } from '../server/test-server';

type Server = Awaited<ReturnType<typeof startTestServer>>;

export const test = base.extend<{ server: Server }>({
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    const server = await startTestServer({ appDir: process.env.E2E_APP_DIR ?? 'dist' });
    await use(server);
    await server.close();
  },
});

/** The route on top of the stack, as the app mirrors it in the address bar. */
export async function expectRoute(page: Page, route: string): Promise<void> {
  // A party's detail carries the party in its address (`#/view-event?party=12`).
  await expect(page).toHaveURL(new RegExp(`#${route.replace(/[/-]/g, '\\$&')}(\\?[^#]*)?$`));
}

/**
 * The whole navigation stack is this one route. Unlike the address bar, which a reload leaves
 * as it was until the app starts, this cannot pass on what the page showed before.
 */
export async function expectOnlyRoute(page: Page, route: string): Promise<void> {
  // Polled as a list: while a reset is under way the old entries are still drawn, and a
  // single-element assertion would fail at once on finding several rather than wait.
  await expect
    .poll(() => page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.dataset.route)))
    .toEqual([route]);
  await expectRoute(page, route);
}

/**
 * Opens the app with the given session already stored, as a returning user would, at `address`
 * below the server's root (`#/subscription`, `party/12`) when one is given.
 */
export async function openWithSession(
  page: Page,
  server: Server,
  stored?: Record<string, unknown>,
  address = '',
) {
  if (stored) {
    await page.addInitScript((value) => {
      localStorage.setItem('CapacitorStorage.gleamora.session', value);
    }, JSON.stringify(stored));
  }
  await page.goto(server.baseUrl + address);
}

/** A verified token of a seeded organizer (the first by default), the way the code screen obtains one. */
export async function organizerToken(
  request: APIRequestContext,
  server: { baseUrl: string; lastOtp(p: string): string | undefined },
  phone = SEEDED_ORGANIZER_PHONE,
) {
  const login = await request.post(`${server.baseUrl}v1/account/login`, {
    form: { phone },
  });
  const token = (await login.json()).data.token as string;
  const otp = server.lastOtp(phone)!;
  const verified = await request.post(`${server.baseUrl}v1/account/otp_verify`, {
    headers: { 'x-access-token': token },
    form: { otp },
  });
  expect((await verified.json()).status).toBe(1);
  return token;
}

/** A fresh start, then Google sign-in as the seeded customer through the local chooser. */
export async function signInAsSeededCustomer(page: Page, server: Server): Promise<void> {
  await openWithSession(page, server);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expectRoute(page, '/login');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByRole('list', { name: 'Accounts' }).getByText(SEEDED_CUSTOMER.displayName).click();
  await expectRoute(page, '/dashbord');
}

/** The photo flow with a file: the source sheet, the browser's file chooser, then the cropper. */
export async function pictureFromFile(page: Page, control: string, file: string, pullSheet = false) {
  await page.getByRole('button', { name: control, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Choose a photo source' });
  await expect(sheet).toBeVisible();
  const screenHeight = page.viewportSize()!.height;
  await expect.poll(async () => (await sheet.boundingBox())!.height).toBeCloseTo(screenHeight * 0.28, 0);
  if (pullSheet) {
    // Pulled far up, the sheet stops at 40 % of the screen; the pull is not taken for a tap.
    const top = (await sheet.boundingBox())!.y;
    await page.mouse.move(195, top + 10);
    await page.mouse.down();
    await page.mouse.move(195, top - 400, { steps: 6 });
    await page.mouse.up();
    await expect.poll(async () => (await sheet.boundingBox())!.height).toBeCloseTo(screenHeight * 0.4, 0);
  }
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Browse Gallery' }).click();
  await (await chooser).setFiles(file);
  const cropper = page.getByRole('dialog', { name: 'Crop the picture' });
  await expect(cropper.getByRole('button', { name: 'Done' })).toBeEnabled();
  await cropper.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toBeHidden();
}

/**
 * A phone camera's 48-megapixel photo (8000 × 6000 JPEG, some 11 MB), drawn in the page: a
 * gradient under a grain, so it compresses like a photo rather than like a flat colour.
 */
export async function photo48mp(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const base64 = await page.evaluate(async () => {
    const [w, h, gw, gh] = [8000, 6000, 2000, 1500];
    const canvas = new OffscreenCanvas(w, h);
    const c = canvas.getContext('2d')!;
    const g = c.createLinearGradient(0, 0, w, h);
    g.addColorStop(0, '#1b0a3a');
    g.addColorStop(1, '#e0457b');
    c.fillStyle = g;
    c.fillRect(0, 0, w, h);
    const grain = new ImageData(gw, gh);
    let seed = 7;
    for (let i = 0; i < grain.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const v = seed & 255;
      grain.data.set([v, (v * 3) & 255, 255 - v, 70], i);
    }
    const small = new OffscreenCanvas(gw, gh);
    small.getContext('2d')!.putImageData(grain, 0, 0);
    c.drawImage(small, 0, 0, w, h);
    const bytes = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer(),
    );
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return { name: 'PXL_20261220_48MP.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * The screen on top passes axe's WCAG 2.2 AA rules without a serious or critical finding; text
 * that axe cannot judge (over a gradient or a picture) is measured from the pixels behind it;
 * every control is at least 44 × 44 CSS pixels; with the text at 200 % nothing is cut off or drawn
 * over something else and a dialog keeps its actions in view, as it does on a phone on its side.
 * Checked softly, so one walk lists every screen's findings; the test still fails on any.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // A fading page is measured at a contrast it never settles at.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const { violations, incomplete } = await new AxeBuilder({ page }).withTags(WCAG_AA).analyze();
  const findings = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary?.replace(/\s+/g, ' ')}`),
    );
  for (const node of incomplete.find((v) => v.id === 'color-contrast')?.nodes ?? []) {
    const selector = node.target[0];
    if (typeof selector !== 'string') continue;
    const low = await measuredContrast(page, selector);
    if (low)
      findings.push(
        `color-contrast over a gradient or picture: ${selector} "${node.html.slice(0, 80)}" — ${low}`,
      );
  }
  for (const t of await page.evaluate(smallTargets)) findings.push(`touch target under 44 × 44: ${t}`);
  findings.push(...(await atDoubleText(page)));
  for (const t of await dialogActionsInLandscape(page))
    findings.push(`dialog action out of view at 844 × 390: ${t}`);
  expect.soft(findings, screen).toEqual([]);
}

/**
 * The contrast of an element's text against the lightest (for light text; darkest for dark
 * text) part of what is drawn behind it, found by hiding the text and reading a screenshot.
 * Answers a description when it is below AA, else undefined.
 */
async function measuredContrast(page: Page, selector: string): Promise<string | undefined> {
  const el = page.locator(selector).first();
  // What axe saw may have gone since (a snackbar whose time ran out): then there is nothing to
  // measure, rather than a wait for it until the test times out.
  const briefly = { timeout: 2_000 };
  const text = await el
    .evaluate(
      (e) => {
        // The box of the element's own words, not of pictures beside them.
        let left = Infinity;
        let top = Infinity;
        let right = -Infinity;
        let bottom = -Infinity;
        for (const n of e.childNodes) {
          if (n.nodeType !== Node.TEXT_NODE || !n.textContent!.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(n);
          const r = range.getBoundingClientRect();
          [left, top, right, bottom] = [
            Math.min(left, r.left),
            Math.min(top, r.top),
            Math.max(right, r.right),
            Math.max(bottom, r.bottom),
          ];
        }
        if (!Number.isFinite(left)) return { color: '', needed: 0, box: { x: 0, y: 0, width: 0, height: 0 } };
        const x = Math.max(0, left);
        const y = Math.max(0, top);
        const box = {
          x,
          y,
          width: Math.min(innerWidth, right) - x,
          height: Math.min(innerHeight, bottom) - y,
        };
        // Text another layer covers in part right now (a snackbar) is not read against what covers it.
        const seen = [0.1, 0.5, 0.9].every((fx) =>
          [0.2, 0.5, 0.8].every((fy) =>
            e.contains(document.elementFromPoint(x + box.width * fx, y + box.height * fy)),
          ),
        );
        const s = getComputedStyle(e);
        const large =
          parseFloat(s.fontSize) >= 24 || (parseFloat(s.fontSize) >= 18.66 && Number(s.fontWeight) >= 700);
        e.setAttribute('data-measuring', '');
        return {
          color: s.color,
          needed: large ? 3 : 4.5,
          box: seen ? box : { x: 0, y: 0, width: 0, height: 0 },
        };
      },
      undefined,
      briefly,
    )
    .catch(() => undefined);
  if (!text) return undefined;
  if (text.box.width < 1 || text.box.height < 1) {
    await el.evaluate((e) => e.removeAttribute('data-measuring'), undefined, briefly).catch(() => undefined);
    return undefined;
  }
  const hide = await page.addStyleTag({
    content:
      '[data-measuring], [data-measuring] * { color: transparent !important; caret-color: transparent !important; transition: none !important }',
  });
  const shot = await page.screenshot({ clip: text.box });
  await hide.evaluate((tag) => (tag as Element).remove());
  // A message that slid in over the words while they were measured spoils the reading.
  const stillSeen = await el
    .evaluate(
      (e, b) => {
        e.removeAttribute('data-measuring');
        return [0.1, 0.5, 0.9].every((fx) =>
          [0.2, 0.5, 0.8].every((fy) =>
            e.contains(document.elementFromPoint(b.x + b.width * fx, b.y + b.height * fy)),
          ),
        );
      },
      text.box,
      briefly,
    )
    .catch(() => false);
  if (!stillSeen) return undefined;
  const ratio = await page.evaluate(
    async ({ png, color }) => {
      const lum = (r: number, g: number, b: number) => {
        const c = [r, g, b].map((v) => {
          const s = v / 255;
          return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * c[0]! + 0.7152 * c[1]! + 0.0722 * c[2]!;
      };
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const px = ctx.getImageData(0, 0, img.width, img.height).data;
      const backs: number[] = [];
      for (let i = 0; i < px.length; i += 4) backs.push(lum(px[i]!, px[i + 1]!, px[i + 2]!));
      backs.sort((a, b) => a - b);
      const [r, g, b] = color.match(/[\d.]+/g)!.map(Number) as [number, number, number];
      const fg = lum(r, g, b);
      // The worst two hundredths of the backdrop, so a stray anti-aliased pixel decides nothing.
      const worst =
        fg > backs[Math.floor(backs.length / 2)]!
          ? backs[Math.floor(backs.length * 0.98)]!
          : backs[Math.floor(backs.length * 0.02)]!;
      const [hi, lo] = fg > worst ? [fg, worst] : [worst, fg];
      return (hi + 0.05) / (lo + 0.05);
    },
    { png: shot.toString('base64'), color: text.color },
  );
  return ratio < text.needed ? `${ratio.toFixed(2)}:1, needs ${text.needed}:1` : undefined;
}

/** Controls drawn smaller than a finger; a form field counts by the box the user taps. */
function smallTargets(): string[] {
  const controls = document.querySelectorAll<HTMLElement>(
    'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=checkbox], [role=radio], [role=switch], [role=tab], [role=link], [role=menuitem], [role=option]',
  );
  const found: string[] = [];
  for (const el of controls) {
    const target = el.closest<HTMLElement>('.MuiInputBase-root, .MuiButtonBase-root') ?? el;
    const box = target.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
    if (el.closest('[inert], [aria-hidden=true]')) continue;
    // A small pill may carry a larger invisible hit area drawn by a pseudo-element.
    const area = (pseudo: string) => {
      const p = getComputedStyle(el, pseudo);
      return p.content !== 'none' && p.position === 'absolute'
        ? [parseFloat(p.width) || 0, parseFloat(p.height) || 0]
        : [0, 0];
    };
    const [aw, ah] = area('::after');
    if (Math.max(box.width, aw) < 43.5 || Math.max(box.height, ah) < 43.5) {
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
      found.push(`${el.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
  }
  return found;
}

/**
 * With the root text size doubled, as a phone set to its largest text does: the words that
 * reach past a box that hides what overflows it, the words and icons drawn over one another,
 * and dialog actions pushed out of view.
 */
async function atDoubleText(page: Page): Promise<string[]> {
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  try {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const clipped = await page.evaluate(clippedWords);
    const broken = await page.evaluate(brokenWords);
    const overlaps = await page.evaluate(overlappingPieces);
    const actions = await page.evaluate(dialogActionsOutOfView);
    return [
      ...clipped.map((t) => `label cut off at 200 % text: ${t}`),
      ...broken.map((t) => `word broken across lines at 200 % text: ${t}`),
      ...overlaps.map((t) => `overlap at 200 % text: ${t}`),
      ...actions.map((t) => `dialog action out of view at 200 % text: ${t}`),
    ];
  } finally {
    await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  }
}

/**
 * Words that reach past a box that hides what overflows it, their own box included (a letter
 * larger than its round avatar). Scrolling boxes are fine, a reader can scroll them; so is a
 * title shortened with an ellipsis, which says it goes on.
 */
function clippedWords(): string[] {
  const found: string[] = [];
  for (const el of document.querySelectorAll<HTMLElement>('body *')) {
    if (el.closest('[aria-hidden=true], [inert], input, textarea')) continue;
    const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
    if (own.length === 0 || el.getClientRects().length === 0) continue;
    const style = getComputedStyle(el);
    if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
    const range = document.createRange();
    range.setStartBefore(own[0]!);
    range.setEndAfter(own[own.length - 1]!);
    const words = range.getBoundingClientRect();
    for (let box: HTMLElement | null = el; box && box !== document.body; box = box.parentElement) {
      const s = getComputedStyle(box);
      if (['auto', 'scroll'].includes(s.overflowY) || ['auto', 'scroll'].includes(s.overflowX)) break;
      const cutsX = s.overflowX === 'hidden' || s.overflowX === 'clip';
      const cutsY = s.overflowY === 'hidden' || s.overflowY === 'clip';
      if (!cutsX && !cutsY) continue;
      const r = box.getBoundingClientRect();
      const outX = cutsX && (words.left < r.left - 1 || words.right > r.right + 1);
      const outY = cutsY && (words.top < r.top - 1 || words.bottom > r.bottom + 1);
      if (outX || outY) {
        const cutter = `${box.tagName.toLowerCase()}.${[...box.classList].join('.')}`.slice(0, 60);
        found.push(`"${el.textContent!.trim().slice(0, 40)}" by ${cutter}`);
        break;
      }
    }
  }
  return [...new Set(found)];
}

/**
 * Single words split across two lines (a city's name broken as "Ahmeda / bad"): a reader sees
 * two words. A word wider than the whole screen (or its dialog) may have to break; any other
 * should move whole to the next line, or its box should grow or shorten it with an ellipsis.
 */
function brokenWords(): string[] {
  const found: string[] = [];
  for (const el of document.querySelectorAll<HTMLElement>('body *')) {
    if (el.closest('[aria-hidden=true], [inert], input, textarea')) continue;
    if (!el.checkVisibility({ visibilityProperty: true })) continue;
    for (const n of el.childNodes) {
      if (n.nodeType !== Node.TEXT_NODE) continue;
      const text = n.textContent!;
      for (const m of text.matchAll(/\S{2,}/g)) {
        const range = document.createRange();
        range.setStart(n, m.index);
        range.setEnd(n, m.index + m[0].length);
        const lines = [...range.getClientRects()].filter((r) => r.width > 0);
        const tops = new Set(lines.map((r) => Math.round(r.top)));
        if (tops.size < 2) continue;
        const wide = range.getBoundingClientRect().width;
        // Its whole width on one line would not fit the screen: breaking is the only way.
        const whole = document.createElement('span');
        whole.textContent = m[0];
        whole.style.cssText = 'position:absolute;visibility:hidden;white-space:nowrap';
        el.append(whole);
        const alone = whole.getBoundingClientRect().width;
        whole.remove();
        const room =
          el.closest('[role=dialog], [role=alertdialog]')?.getBoundingClientRect().width ?? innerWidth;
        if (alone >= room - 32 || wide === 0) continue;
        found.push(
          `"${m[0].slice(0, 30)}" in ${el.tagName.toLowerCase()}.${[...el.classList].join('.').slice(0, 50)}`,
        );
      }
    }
  }
  return [...new Set(found)];
}

/**
 * Lines of words and icons drawn over one another (a label over its field's icon, a bar's
 * icons run together). Pieces are compared within one layer: a screen of the stack, or one bar,
 * dialog or fixed box, whose content may scroll beneath it by design. Pictures are not pieces (words
 * over a cover are drawn on purpose), and a badge sits on its icon by design.
 */
function overlappingPieces(): string[] {
  interface Piece {
    el: Element;
    box: DOMRect;
    layer: Element | null;
    name: string;
  }
  const pieces: Piece[] = [];
  // A layer: a screen of the stack (a sheet draws over the page beneath), a bar or a dialog.
  const layerOf = (el: Element): Element | null => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      if (e.matches('[data-route], nav, header, [role=dialog], [role=alertdialog]')) return e;
      const position = getComputedStyle(e).position;
      if (position === 'fixed' || position === 'sticky') return e;
    }
    return null;
  };
  // What of a box is drawn: a box that hides its overflow cuts off what reaches past it (a title
  // shortened with an ellipsis draws only its box, whatever its words' full length).
  const drawnPart = (el: Element, box: DOMRect): DOMRect => {
    let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
    for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.overflowX !== 'visible') {
        const r = e.getBoundingClientRect();
        [left, right] = [Math.max(left, r.left), Math.min(right, r.right)];
      }
      if (s.overflowY !== 'visible') {
        const r = e.getBoundingClientRect();
        [top, bottom] = [Math.max(top, r.top), Math.min(bottom, r.bottom)];
      }
      if (s.position === 'fixed') break;
    }
    return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
  };
  const shown = (el: Element) =>
    !el.closest('[data-route][aria-hidden=true], [inert], .MuiBadge-badge, [data-overlay]') &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  for (const el of document.querySelectorAll('body *')) {
    if (el instanceof SVGElement && !(el instanceof SVGSVGElement)) continue;
    if (!shown(el)) continue;
    if (el instanceof SVGSVGElement) {
      const box = drawnPart(el, el.getBoundingClientRect());
      if (box.width > 0 && box.height > 0 && box.width <= 64 && box.height <= 64)
        pieces.push({
          el,
          box,
          layer: layerOf(el),
          name: `icon ${el.getAttribute('class')?.split(' ')[0] ?? ''} in "${el.closest('[aria-label]')?.getAttribute('aria-label')?.slice(0, 30) ?? (el.parentElement?.textContent ?? '').trim().slice(0, 20)}"`,
        });
      continue;
    }
    for (const n of el.childNodes) {
      if (n.nodeType !== Node.TEXT_NODE || !n.textContent!.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const line of range.getClientRects()) {
        const box = drawnPart(el, line);
        if (box.width > 1 && box.height > 1)
          pieces.push({ el, box, layer: layerOf(el), name: `"${n.textContent!.trim().slice(0, 30)}"` });
      }
    }
  }
  const found = new Set<string>();
  for (let i = 0; i < pieces.length; i++) {
    const a = pieces[i]!;
    for (let j = i + 1; j < pieces.length; j++) {
      const b = pieces[j]!;
      if (a.el === b.el || a.layer !== b.layer) continue;
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
      const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      if (x > 2 && y > 2) found.add(`${a.name} and ${b.name}`);
    }
  }
  return [...found];
}

/**
 * Each open dialog's actions (the row its last button stands in) wholly on the screen and not
 * covered, so a reader never has to guess that the dialog scrolls to find OK.
 */
function dialogActionsOutOfView(): string[] {
  const found: string[] = [];
  for (const dialog of document.querySelectorAll('[role=dialog], [role=alertdialog]')) {
    if (!dialog.checkVisibility() || dialog.closest('[aria-hidden=true], [inert]')) continue;
    const buttons = [...dialog.querySelectorAll('button')].filter((b) => b.checkVisibility());
    const row = buttons.at(-1)?.parentElement;
    if (!row) continue;
    for (const button of buttons.filter((b) => b.parentElement === row)) {
      const r = button.getBoundingClientRect();
      const inside = r.top >= -1 && r.left >= -1 && r.bottom <= innerHeight + 1 && r.right <= innerWidth + 1;
      // A button that is off takes no pointer, so what the point finds is what lies beneath it.
      const hit = button.disabled
        ? button
        : document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!inside || !hit || !button.contains(hit))
        found.push(
          `"${button.textContent?.trim() || button.getAttribute('aria-label')}" in "${dialog.getAttribute('aria-label') ?? dialog.querySelector('h1, h2, [id]')?.textContent?.slice(0, 30) ?? ''}"`,
        );
    }
  }
  return found;
}

/** With a dialog open, the phone turned on its side: the dialog's actions stay in view. */
async function dialogActionsInLandscape(page: Page): Promise<string[]> {
  if ((await page.locator('[role=dialog]:visible, [role=alertdialog]:visible').count()) === 0) return [];
  const upright = page.viewportSize()!;
  await page.setViewportSize({ width: upright.height, height: upright.width });
  try {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    return await page.evaluate(dialogActionsOutOfView);
  } finally {
    await page.setViewportSize(upright);
  }
}

export { expect };

/**
 * Opens the date or time picker of `field`, moves `daysAhead` days on from the day it opens at
 * with the keyboard, runs `whileOpen` (a look at the open picker), then takes it with OK; the
 * field then holds a value.
 */
export async function pickInDialog(
  page: Page,
  field: string,
  daysAhead = 0,
  whileOpen?: () => Promise<void>,
): Promise<void> {
  await page.getByRole('textbox', { name: field }).click();
  const dialog = page.getByRole('dialog', { name: /Choose a (date|time)/ });
  if (daysAhead > 0) {
    await dialog.getByRole('gridcell', { selected: true }).focus();
    for (let i = 0; i < daysAhead; i++) await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
  }
  await whileOpen?.();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('textbox', { name: field })).not.toHaveValue('');
}

/** On the individual form: the place search finds Baga Beach, and "Done" takes the place. */
export async function chooseBagaBeach(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Select your live location on google' }).click();
  const search = page.getByRole('textbox', { name: 'Search by City' });
  await search.fill('Baga');
  await page
    .getByRole('list', { name: 'Places found' })
    .getByRole('button', { name: /Baga Beach/ })
    .click();
  await expect(search).toHaveValue('Baga Beach');
  await mapAtRest(page);
  await page.getByRole('button', { name: 'Done' }).click();
}

/** The camera has come to rest: "Done" reads the point under the pin only once it has. */
export async function mapAtRest(page: Page, name = 'Map'): Promise<void> {
  await expect(page.getByRole('application', { name })).not.toHaveAttribute('aria-busy', 'true');
}

/** Every transition and finite animation of the page has run its course. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}
