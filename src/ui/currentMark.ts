// Marks the one current entry of a set (the list open beside the lists, the folder shown) for
// a screen reader; a device reads the selected state given beside it.
export function currentMark(current: boolean): object {
  return current ? { 'aria-current': 'true' } : {};
}
