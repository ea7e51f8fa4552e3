import type { Page } from 'playwright-core';

type AXValue = { value?: unknown };
type AXNode = {
  nodeId: string;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  properties?: { name: string; value: AXValue }[];
  childIds?: string[];
};

const LIVE = new Set(['polite', 'assertive']);

/** A live region as Chromium hands it to screen readers: how urgent, and what it says. */
export type LiveRegion = { role: string; live: string; text: string };

function property(node: AXNode, name: string): unknown {
  return node.properties?.find((each) => each.name === name)?.value.value;
}

/**
 * The page's live regions with what they say, read from Chromium's accessibility tree: what a
 * screen reader is told when their content changes. Regions with nothing in them are left out.
 */
export async function liveRegions(page: Page): Promise<LiveRegion[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const textOf = (node: AXNode): string[] => {
      if (node.ignored) return [];
      if (node.role?.value === 'StaticText') return [String(node.name?.value ?? '')];
      return (node.childIds ?? []).flatMap((id) => {
        const child = byId.get(id);
        return child ? textOf(child) : [];
      });
    };
    return nodes
      .filter((node) => !node.ignored && LIVE.has(String(property(node, 'live'))))
      .map((node) => ({
        role: String(node.role?.value ?? ''),
        live: String(property(node, 'live')),
        text: textOf(node).join(' ').trim(),
      }))
      .filter((region) => region.text !== '');
  } finally {
    await session.detach();
  }
}
