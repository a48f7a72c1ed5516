// The seam where the binding of the user's own products into the shared dictionary is
// mounted; it draws nothing.
export function DictionaryBinding() {
  return null;
}
