// Printing in the browser: this page is the web version, so it prints in place.

/** The page prints whatever list it shows, a guest's included. */
export const PRINTS_HERE: boolean = true;
export const PRINT_TITLE: string = 'Напечатать';

export async function printList(_listId: string): Promise<void> {
  window.print();
}
