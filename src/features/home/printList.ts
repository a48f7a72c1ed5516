// Printing on the device: the web version's print page of the list, opened in the browser.
import { Linking } from 'react-native';

import { LINKS } from '@/data/model/links';
import { showToast } from '@/ui/sheets/toast';

/** The device cannot print itself, so only a signed-in user, whose list is on the web, gets the button. */
export const PRINTS_HERE: boolean = false;
export const PRINT_TITLE: string = 'Открыть в браузере для печати';

export function printAddress(listId: string): string {
  return `${LINKS.web}/list/${encodeURIComponent(listId)}/print`;
}

export async function printList(listId: string): Promise<void> {
  try {
    await Linking.openURL(printAddress(listId));
  } catch {
    showToast(
      'Не удалось открыть браузер',
      `Откройте ${LINKS.web} и выберите «Поделиться» → «PDF для печати»`,
    );
  }
}
