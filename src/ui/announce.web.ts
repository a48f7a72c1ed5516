// Says a short text through the screen reader: the web layer's own announcer does nothing, so
// one polite live region, out of sight, carries the text.
const REGION_ID = 'korzella-announcer';

function region(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let node = document.getElementById(REGION_ID);
  if (node) return node;
  node = document.createElement('div');
  node.id = REGION_ID;
  node.setAttribute('role', 'status');
  node.setAttribute('aria-live', 'polite');
  node.setAttribute('aria-atomic', 'true');
  Object.assign(node.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    margin: '-1px',
  });
  document.body.appendChild(node);
  return node;
}

export function announce(text: string): void {
  const node = region();
  if (!node) return;
  // The same text twice in a row is still said again.
  node.textContent = node.textContent === text ? `${text}\u00a0` : text;
}
