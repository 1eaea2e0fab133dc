import { AxeBuilder } from '@axe-core/playwright';
import axe from 'axe-core';
import type { Page } from '@playwright/test';

/**
 * A finding that is accepted, with why. `where` is a CSS selector that the
 * flagged element or one of its ancestors matches (Element.closest);
 * `foreground`/`background` (lower-case #rrggbb) narrow a contrast finding to
 * its colours, `text` to the element's exact text.
 */
export interface Allowance {
  readonly rule: string;
  readonly where: string;
  readonly foreground?: string;
  readonly background?: readonly string[];
  readonly text?: string;
  /** 'design': the colours or layout are fixed; 'reported': an app fault reported for fixing. */
  readonly kind: 'design' | 'reported';
  readonly why: string;
}

export interface Finding {
  readonly rule: string;
  readonly impact: string;
  /** Where the element is: axe's target, or a path of tags, roles and labels. */
  readonly target: string;
  /** A selector that finds exactly this element in the page now, if there is one. */
  readonly lookup: string | null;
  readonly html: string;
  readonly detail: string;
  readonly foreground?: string;
  readonly background?: string;
}

const kMarker = 'data-a11y-scope';
const kFindingMarker = 'data-a11y-finding';

/** Marks the one element that `scope` (CSS) and `hasText` pick, so axe and the name check can be held to it. */
export async function markScope(page: Page, scope: string, hasText: string | RegExp): Promise<string> {
  await page.evaluate((marker) => {
    document.querySelectorAll(`[${marker}]`).forEach((node) => node.removeAttribute(marker));
  }, kMarker);
  const element = page.locator(scope).filter({ hasText }).last();
  await element.evaluate((node, marker) => node.setAttribute(marker, ''), kMarker);
  return `[${kMarker}]`;
}

/** axe's serious and critical findings on the page, or only inside `include`. */
export async function axeFindings(page: Page, include?: string): Promise<Finding[]> {
  let builder = new AxeBuilder({ page });
  if (include) builder = builder.include(include);
  return seriousFindings((await builder.analyze()).violations);
}

type AxeWindow = Window & { axe?: typeof axe };

/**
 * Puts axe into the page ahead of time, for `quickAxeFindings`: a check on
 * something that lasts only 2 seconds cannot wait for the builder's injection
 * (about a second on its own).
 */
export async function prepareQuickAxe(page: Page): Promise<void> {
  if (await page.evaluate(() => (window as AxeWindow).axe === undefined)) {
    // Evaluated by the test runner: an inline <script> would break the page's Content-Security-Policy.
    await page.evaluate(axe.source);
  }
}

/** The same checks as `axeFindings`, run by the axe that `prepareQuickAxe` put into the page. */
export async function quickAxeFindings(page: Page, include: string): Promise<Finding[]> {
  const results = await page.evaluate((css) => {
    const injected = (window as AxeWindow).axe;
    if (!injected) throw new Error('axe is not in the page: call prepareQuickAxe first');
    return injected.run({ include: [css] }, { resultTypes: ['violations'] });
  }, include);
  return seriousFindings(results.violations);
}

function seriousFindings(violations: readonly axe.Result[]): Finding[] {
  const findings: Finding[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const contrast = node.any.find((check) => check.id === 'color-contrast')?.data as
        { fgColor?: string; bgColor?: string } | undefined;
      findings.push({
        rule: violation.id,
        impact: violation.impact,
        target: node.target.map(String).join(' >>> '),
        lookup: node.target.length === 1 ? String(node.target[0]) : null,
        html: node.html.slice(0, 160),
        detail: (node.failureSummary ?? violation.help).replace(/\s+/g, ' ').slice(0, 240),
        foreground: contrast?.fgColor,
        background: contrast?.bgColor,
      });
    }
  }
  return findings;
}

const kControlRoles = new Set(['button', 'tab', 'link', 'menuitem', 'menuitemcheckbox', 'menuitemradio']);
const kImageRoles = new Set(['image', 'img']);

interface AxNode {
  readonly ignored?: boolean;
  readonly role?: { readonly value?: unknown };
  readonly name?: { readonly value?: unknown };
  readonly backendDOMNodeId?: number;
}

/**
 * Controls (button, tab, link, menu item) and images without an accessible
 * name, as Chromium's accessibility tree computes it; only inside `scope` if
 * given. Hidden screens (display:none) and aria-hidden parts are not in it.
 */
export async function unnamedElements(page: Page, scope?: string): Promise<Finding[]> {
  await page.evaluate((marker) => {
    document.querySelectorAll(`[${marker}]`).forEach((node) => node.removeAttribute(marker));
  }, kFindingMarker);
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const findings: Finding[] = [];
    for (const node of nodes) {
      const role = typeof node.role?.value === 'string' ? node.role.value : '';
      const name = typeof node.name?.value === 'string' ? node.name.value.trim() : '';
      const kind = kControlRoles.has(role)
        ? 'unnamed-control'
        : kImageRoles.has(role)
          ? 'unnamed-image'
          : null;
      if (node.ignored || kind === null || name !== '' || node.backendDOMNodeId === undefined) continue;
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
      if (!object.objectId) continue;
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: describeElement.toString(),
        arguments: [{ value: scope ?? null }, { value: findings.length }],
        returnByValue: true,
      });
      const described = result.value as { inScope: boolean; target: string; html: string } | null;
      if (!described?.inScope) continue;
      findings.push({
        rule: kind,
        impact: 'serious',
        target: described.target,
        lookup: `[${kFindingMarker}="${findings.length}"]`,
        html: described.html,
        detail: `role ${role} has no accessible name`,
      });
    }
    return findings;
  } finally {
    await cdp.detach();
  }
}

// Runs in the page, on the element itself: sent as source, so it uses nothing from outside.
function describeElement(this: Element, scope: string | null, index: number) {
  const element = this.nodeType === 1 ? this : this.parentElement;
  if (!element) return null;
  const path: string[] = [];
  for (let at: Element | null = element; at && path.length < 4; at = at.parentElement) {
    const label = at.getAttribute('aria-label');
    const role = at.getAttribute('role');
    path.unshift(
      at.tagName.toLowerCase() + (role ? `[role="${role}"]` : '') + (label ? `[aria-label="${label}"]` : ''),
    );
  }
  const inScope = scope === null || element.closest(scope) !== null;
  // Marked so the allow-list can be matched against this very element.
  if (inScope) element.setAttribute('data-a11y-finding', String(index));
  return {
    inScope,
    target: path.join(' > '),
    html: element.outerHTML.replace(/ class="[^"]*"/g, '').slice(0, 160),
  };
}

/**
 * The findings that no allowance covers. Each finding's element is looked up
 * in the page (axe's target selector, or the element we marked) and matched
 * against the allowances' `where` selectors there.
 */
export async function unexplained(
  page: Page,
  findings: readonly Finding[],
  allowances: readonly Allowance[],
): Promise<Finding[]> {
  const left: Finding[] = [];
  for (const finding of findings) {
    const candidates = allowances.filter(
      (allowance) =>
        allowance.rule === finding.rule &&
        (allowance.foreground === undefined || allowance.foreground === finding.foreground) &&
        (allowance.background === undefined ||
          (finding.background !== undefined && allowance.background.includes(finding.background))),
    );
    if (candidates.length === 0 || finding.lookup === null) {
      left.push(finding);
      continue;
    }
    const matches = await page.evaluate(
      ({ lookup, checks }) => {
        const element = document.querySelector(lookup);
        if (!element) return checks.map(() => false);
        return checks.map(
          (check) =>
            element.closest(check.where) !== null &&
            (check.text === undefined || (element.textContent ?? '').trim() === check.text),
        );
      },
      { lookup: finding.lookup, checks: candidates.map(({ where, text }) => ({ where, text })) },
    );
    if (!matches.some(Boolean)) left.push(finding);
  }
  return left;
}

export function formatFindings(findings: readonly Finding[]): string {
  return findings
    .map(
      (finding) =>
        `${finding.rule} [${finding.impact}] ${finding.target}\n    ${finding.html}\n    ${finding.detail}` +
        (finding.foreground ? ` (${finding.foreground} on ${finding.background})` : ''),
    )
    .join('\n');
}
