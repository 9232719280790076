import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

// axe-core, loaded into the page from the project's own copy, checks what a
// screen reader and a keyboard meet: names, roles, states, focus. Colour
// contrast is left out: the outlet's palette fixes those colours, and the
// reading guide (docs/reading.md) lists the pairs that fall short.

const axePath = createRequire(__filename).resolve('axe-core/axe.min.js');

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  /** Where: the CSS selector of each element, with its outer HTML cut short. */
  nodes: string[];
}

/** The findings of one axe run over the page as it stands. */
async function axeFindings(page: Page, disabled: string[] = ['color-contrast']) {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: axePath });
  return page.evaluate(async (off: string[]) => {
    type Axe = {
      run(
        context: Document,
        options: object,
      ): Promise<{
        violations: {
          id: string;
          impact: string | null;
          help: string;
          nodes: { target: unknown[]; html: string }[];
        }[];
      }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const rules = Object.fromEntries(off.map((id) => [id, { enabled: false }]));
    const { violations } = await axe.run(document, { rules, resultTypes: ['violations'] });
    return violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}  ${n.html.slice(0, 160)}`),
    }));
  }, disabled) as Promise<AxeFinding[]>;
}

/** The critical and serious findings only: those that keep a reader out. */
export async function seriousFindings(page: Page): Promise<AxeFinding[]> {
  const all = await axeFindings(page);
  return all.filter((f) => f.impact === 'critical' || f.impact === 'serious');
}

/** A readable account of findings, for a failed assertion. */
export function describeFindings(findings: AxeFinding[]): string {
  return findings
    .map((f) => `${f.impact} ${f.id}: ${f.help}\n    ${f.nodes.join('\n    ')}`)
    .join('\n');
}
