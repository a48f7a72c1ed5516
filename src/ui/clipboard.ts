import * as Clipboard from 'expo-clipboard';

/** The clipboard's text, or null when it is empty or cannot be read. Never fails. */
export async function readText(): Promise<string | null> {
  try {
    const text = await Clipboard.getStringAsync();
    return typeof text === 'string' && text.length > 0 ? text : null;
  } catch {
    return null;
  }
}

/** True when the system took the text. Never fails. */
export async function writeText(text: string): Promise<boolean> {
  try {
    const done = await Clipboard.setStringAsync(text);
    return done !== false;
  } catch {
    return false;
  }
}
