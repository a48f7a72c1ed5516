// Checks of how a page looks, run inside the page (page.evaluate or locator.evaluate).

// Runs in the page: every single-line text that ends in an ellipsis although the box around it
// could still give it width. Climbs while the text fills its parent, so a column that is too
// narrow for no reason is found as well as a row with free space beside the text.
export function cutTexts() {
  const ROOM_PX = 6;
  const contentWidth = (el) => {
    const cs = getComputedStyle(el);
    return el.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
  };
  const roomIn = (parent) => {
    const cs = getComputedStyle(parent);
    const kids = [...parent.children].filter((k) => {
      const s = getComputedStyle(k);
      return s.position !== 'absolute' && s.display !== 'none';
    });
    const row = cs.display.includes('flex') && cs.flexDirection.startsWith('row');
    if (!row) return null;
    const gap = parseFloat(cs.columnGap) || 0;
    const used = kids.reduce((sum, k) => {
      const s = getComputedStyle(k);
      return (
        sum + k.getBoundingClientRect().width + parseFloat(s.marginLeft) + parseFloat(s.marginRight)
      );
    }, 0);
    return contentWidth(parent) - used - gap * Math.max(0, kids.length - 1);
  };
  const found = [];
  for (const el of document.querySelectorAll('body *')) {
    const cs = getComputedStyle(el);
    if (cs.textOverflow !== 'ellipsis' || el.scrollWidth <= el.clientWidth + 1) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || cs.visibility === 'hidden') continue;
    let node = el;
    for (let depth = 0; depth < 4 && node.parentElement; depth++) {
      const parent = node.parentElement;
      const room = roomIn(parent);
      const width = node.getBoundingClientRect().width;
      if (room !== null && room > ROOM_PX) {
        found.push(`${el.textContent} (${Math.round(room)}px free beside it)`);
        break;
      }
      if (room === null && contentWidth(parent) - width > ROOM_PX) {
        found.push(
          `${el.textContent} (${Math.round(contentWidth(parent) - width)}px free below it)`,
        );
        break;
      }
      if (room !== null) break;
      node = parent;
    }
  }
  return found;
}

// Runs in the page on one field: the outline the browser draws and the look of the field's
// box (the field and the few boxes around it) that tells focus apart.
export function focusLook(input) {
  const cs = getComputedStyle(input);
  const boxes = [];
  let node = input;
  for (let i = 0; i < 4 && node; i++, node = node.parentElement) {
    const s = getComputedStyle(node);
    boxes.push(
      [s.borderTopColor, s.borderTopWidth, s.boxShadow, s.outlineStyle, s.outlineColor].join(' '),
    );
  }
  return {
    // Chromium draws an "auto" outline whatever its width, so only the style counts.
    outline: cs.outlineStyle,
    box: boxes.join(' | '),
  };
}

// Runs in the page: every avatar whose letters are partly covered (by a neighbour in a stack)
// or cut off by their own disc.
export function coveredAvatars() {
  const found = [];
  for (const badge of document.querySelectorAll('[role="img"][aria-label]')) {
    const text = [...badge.querySelectorAll('div, span')].find(
      (n) => n.childElementCount === 0 && n.textContent,
    );
    if (!text || text.textContent.length > 3) continue;
    const range = document.createRange();
    range.selectNodeContents(text);
    const r = range.getBoundingClientRect();
    const disc = badge.getBoundingClientRect();
    if (r.width === 0) continue;
    const y = r.top + r.height / 2;
    const inside = r.left >= disc.left - 0.5 && r.right <= disc.right + 0.5;
    const ends = [r.left + 1, r.right - 1].map((x) => document.elementFromPoint(x, y));
    if (!inside || ends.some((hit) => hit && !badge.contains(hit)))
      found.push(`avatar «${text.textContent}» is covered or cut`);
  }
  return found;
}

// Runs in the page: which of the given fixed texts are drawn cut short (an ellipsis or a
// clamp hides part of them), whatever room is around them.
export function cutShort(texts) {
  const wanted = new Set(texts);
  const found = [];
  for (const el of document.querySelectorAll('body *')) {
    if (!wanted.has(el.textContent) || el.getBoundingClientRect().width === 0) continue;
    if (getComputedStyle(el).visibility === 'hidden') continue;
    if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      found.push(el.textContent);
  }
  return found;
}
