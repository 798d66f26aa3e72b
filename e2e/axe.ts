// The axe pass of a screen, with the one colour pair the theme fixes on purpose.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

// Theme v1's onPrimary on primary: the label of every primary button (3.1:1).
const ALLOWED = [{ rule: 'color-contrast', fg: '#ffffff', bg: '#5a8efd' }];

type AxeNode = { target: unknown[]; failureSummary?: string; any: { data?: { fgColor?: string; bgColor?: string } | null }[] };

/** What axe finds on the page as shown, each line led by `name` when given. */
export async function axeFindings(page: Page, options: { name?: string; exclude?: string } = {}): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  if (options.exclude) builder.exclude(options.exclude);
  const { violations } = await builder.analyze();
  const allowed = (rule: string, node: AxeNode) =>
    ALLOWED.some((a) => a.rule === rule && node.any.some((c) => c.data?.fgColor === a.fg && c.data?.bgColor === a.bg));
  const lead = options.name ? `${options.name} ` : '';
  return violations.flatMap((v) =>
    (v.nodes as AxeNode[]).filter((n) => !allowed(v.id, n)).map((n) => `${lead}${v.id}: ${n.target.join(' ')} ${n.failureSummary ?? ''}`),
  );
}
