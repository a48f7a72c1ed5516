// Off the browser every text is the platform's Text.
export { Text as PlainText } from 'react-native';

export function isPlainText(_props: object): boolean {
  return false;
}
