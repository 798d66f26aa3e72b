// The axe pass of the device screens, with the one colour pair the theme fixes on purpose.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

// Theme v1's onPrimary on primary: the label of every primary button (3.1:1).
const ALLOWED = [{ rule: 'color-contrast', fg: '#ffffff', bg: '#5a8efd' }];

type AxeNode = { target: unknown[]; failureSummary?: string; any: { data?: { fgColor?: string; bgColor?: string } | null }[] };

export async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const allowed = (rule: string, node: AxeNode) =>
    ALLOWED.some((a) => a.rule === rule && node.any.some((c) => c.data?.fgColor === a.fg && c.data?.bgColor === a.bg));
  return violations.flatMap((v) =>
    (v.nodes as AxeNode[]).filter((n) => !allowed(v.id, n)).map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary ?? ''}`),
  );
}
