// The accessibility check of every screen the end-to-end suite visits: axe-core
// in the page, failing on any finding whatever its impact, then the app's own
// checks that axe does not make: touch targets of 48 × 48, the selected state
// of every tab and one-of-several group, and the focus inside an open sheet or
// dialog. The palette's contrast findings are printed, not failed: the colours
// are the app's own.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const PRINTED_ONLY = new Set(['color-contrast']);

export type AxeFinding = { rule: string; impact: string; targets: string[]; help: string };

/**
 * The test files are compiled with names kept, which wraps inner functions in a
 * `__name` call: the page gets a stand-in for it before functions are sent there.
 */
async function keepNamesInPage(page: Page): Promise<void> {
  await page.evaluate('globalThis.__name = globalThis.__name || ((fn) => fn)');
}

/** The smallest control a finger is sure to hit, in CSS pixels (dp on the phone). */
export const MIN_TARGET = 48;

/** Every control on the page that is drawn and reached by touch, keyboard or screen reader. */
const INTERACTIVE =
  'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], ' +
  '[role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], ' +
  '[role="menuitem"], [role="option"], [tabindex]:not([tabindex="-1"])';

/**
 * The controls drawn under 48 × 48 (half a pixel of rounding allowed), each as
 * its name and size. Controls not drawn or hidden from touch and readers (inside
 * `aria-hidden` or `inert`, not displayed, faded out, or of no size) are left out.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  await keepNamesInPage(page);
  return page.evaluate(
    ({ selector, min }) => {
      const found: string[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (el.closest('[aria-hidden="true"], [inert]')) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        // Not drawn: inside a see-through layer (a view faded out).
        let faded = false;
        for (let n: HTMLElement | null = el; n && !faded; n = n.parentElement) {
          faded = getComputedStyle(n).opacity === '0';
        }
        if (faded) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.width < min - 0.5 || box.height < min - 0.5) {
          const name =
            el.getAttribute('aria-label') ??
            el.getAttribute('placeholder') ??
            el.textContent?.trim().slice(0, 30) ??
            '';
          const id = el.getAttribute('data-testid');
          found.push(
            `"${name}"${id ? ` [${id}]` : ''} ${Math.round(box.width)}×${Math.round(box.height)}`,
          );
        }
      }
      return found;
    },
    { selector: INTERACTIVE, min: MIN_TARGET },
  );
}

/**
 * Faults of the tab lists and one-of-several groups: a tab or radio that does not
 * say whether it is selected, a group with other than one selected member, a tab
 * or radio named by icon glyphs or by its label twice.
 */
export async function selectionFaults(page: Page): Promise<string[]> {
  await keepNamesInPage(page);
  return page.evaluate(() => {
    const faults: string[] = [];
    const hidden = (el: Element) => Boolean(el.closest('[aria-hidden="true"], [inert]'));
    // The name a reader gives: the label, else the text outside hidden parts.
    const nameOf = (el: Element): string => {
      const label = el.getAttribute('aria-label');
      if (label !== null) return label.trim();
      const parts: string[] = [];
      const walk = (node: Node) => {
        if (node.nodeType === Node.TEXT_NODE) parts.push(node.textContent ?? '');
        else if (node instanceof Element && node.getAttribute('aria-hidden') !== 'true') {
          node.childNodes.forEach(walk);
        }
      };
      el.childNodes.forEach(walk);
      return parts.join(' ').replace(/\s+/g, ' ').trim();
    };
    const groups: [string, string, string][] = [
      ['tablist', 'tab', 'aria-selected'],
      ['radiogroup', 'radio', 'aria-checked'],
    ];
    for (const [groupRole, memberRole, state] of groups) {
      for (const member of Array.from(document.querySelectorAll(`[role="${memberRole}"]`))) {
        if (hidden(member)) continue;
        const name = nameOf(member);
        const value = member.getAttribute(state);
        if (value !== 'true' && value !== 'false') {
          faults.push(`${memberRole} "${name}" has no ${state}`);
        }
        const twice = /^(.+) \1$/.exec(name);
        // Icon fonts draw their glyphs from the private-use area.
        if (/[\uE000-\uF8FF]/.test(name) || twice || name === '') {
          faults.push(`${memberRole} is named "${name}", not once by its label`);
        }
        if (!member.closest(`[role="${groupRole}"]`)) {
          faults.push(`${memberRole} "${name}" is outside a ${groupRole}`);
        }
      }
      for (const group of Array.from(document.querySelectorAll(`[role="${groupRole}"]`))) {
        if (hidden(group)) continue;
        const members = Array.from(group.querySelectorAll(`[role="${memberRole}"]`));
        const chosen = members.filter((m) => m.getAttribute(state) === 'true');
        if (members.length > 0 && chosen.length !== 1) {
          const names = members.map(nameOf).join(' / ');
          faults.push(`${groupRole} of ${names} has ${chosen.length} selected`);
        }
      }
    }
    return faults;
  });
}

/**
 * With a sheet or dialog open, the keyboard focus is inside the topmost one, on
 * something a reader says (not on a hidden backdrop); returns what holds it
 * otherwise, or nothing when all is well.
 */
export async function focusOutsideDialog(page: Page): Promise<string | null> {
  await keepNamesInPage(page);
  return page.evaluate(() => {
    const open = Array.from(
      document.querySelectorAll<HTMLElement>('[role="dialog"], [role="alertdialog"]'),
    ).filter((d) => {
      if (d.closest('[aria-hidden="true"], [inert]')) return false;
      const box = d.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
    if (open.length === 0) return null;
    const active = document.activeElement;
    // The last in the page is drawn on top.
    const top = open[open.length - 1];
    if (active && top.contains(active) && !active.closest('[aria-hidden="true"]')) return null;
    const where = active
      ? `${active.tagName.toLowerCase()} "${(active.getAttribute('aria-label') ?? active.textContent ?? '').trim().slice(0, 40)}"`
      : 'nothing';
    return `the focus is on ${where}, outside the dialog "${top.getAttribute('aria-label') ?? ''}"`;
  });
}

/**
 * Runs every check on the page as it is now; throws naming each finding. A sheet
 * or dialog is given time to open and take the focus (the focus moves in a frame
 * after it is drawn) before its focus is judged.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const failing: string[] = [];
  await keepNamesInPage(page);
  const focusFault = await page
    .waitForFunction(
      () => {
        const dialogs = Array.from(
          document.querySelectorAll('[role="dialog"], [role="alertdialog"]'),
        ).filter((d) => !d.closest('[aria-hidden="true"], [inert]'));
        const top = dialogs[dialogs.length - 1];
        const active = document.activeElement;
        return !top || (top.contains(active) && !active?.closest('[aria-hidden="true"]'));
      },
      undefined,
      { timeout: 2_000 },
    )
    .then(
      () => null,
      () => focusOutsideDialog(page),
    );
  if (focusFault) failing.push(`focus: ${focusFault}`);

  const results = await new AxeBuilder({ page }).analyze();
  for (const violation of results.violations) {
    const impact = violation.impact ?? 'unknown';
    const finding: AxeFinding = {
      rule: violation.id,
      impact,
      targets: violation.nodes.map((node) => node.target.join(' ')),
      help: violation.help,
    };
    if (PRINTED_ONLY.has(violation.id)) {
      console.log(
        `      a11y (${screen}): ${finding.rule} on ${finding.targets.length} element(s), not failed`,
      );
    } else {
      failing.push(
        `${finding.rule} (${finding.impact}): ${finding.help} — ${finding.targets.slice(0, 5).join(', ')}`,
      );
    }
  }
  for (const small of await smallTargets(page)) failing.push(`target under 48: ${small}`);
  for (const fault of await selectionFaults(page)) failing.push(`selection: ${fault}`);

  if (failing.length) {
    throw new Error(`Accessibility findings on ${screen}:\n  ${failing.join('\n  ')}`);
  }
}
