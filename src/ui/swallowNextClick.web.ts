// In a browser a mouse swipe still ends in a click on the row under it, which would press the
// row as well. The click that ends the swipe is caught before the page sees it; the next press
// starts afresh.
let armed = false;

function disarm(): void {
  armed = false;
  document.removeEventListener('click', swallow, true);
  document.removeEventListener('pointerdown', disarm, true);
}

function swallow(event: Event): void {
  event.stopPropagation();
  event.preventDefault();
  disarm();
}

export function swallowNextClick(): void {
  if (armed || typeof document === 'undefined') return;
  armed = true;
  document.addEventListener('click', swallow, true);
  document.addEventListener('pointerdown', disarm, true);
}
