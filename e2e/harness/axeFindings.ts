import { Page } from 'playwright-core';

export type AxeFinding = {
  rule: string;
  impact: string;
  target: string;
  html: string;
  colours?: string;
};

type AxeNode = {
  target: string[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
};
type AxeResults = { violations: { id: string; impact: string; nodes: AxeNode[] }[] };

declare global {
  interface Window {
    axe?: { run(context: Document, options: object): Promise<AxeResults> };
  }
}

// What axe-core finds wrong on the page as it is now, one finding per element and rule; a colour
// contrast finding names its text and background colours. The page's content security policy
// blocks the script axe is loaded as: its browser profile must be opened with `bypassCSP`.
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  }
  const results = await page.evaluate(() =>
    window.axe!.run(document, { resultTypes: ['violations'] }),
  );
  return results.violations.flatMap(({ id, impact, nodes }) =>
    nodes.map(({ target, html, any }) => {
      const data = any[0]?.data;
      const colours = data?.fgColor ? `${data.fgColor} on ${data.bgColor}` : undefined;
      return { rule: id, impact, target: target.join(' '), html: html.slice(0, 200), colours };
    }),
  );
}
