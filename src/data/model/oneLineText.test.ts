/*
 * Runs oneLine over one sample for each group of characters it drops, turns into spaces or must
 * leave alone. The rows that come back unchanged matter as much as the others: dropping too much
 * would break combining marks and joined emoji.
 */
import { oneLine } from './oneLineText';

/**
 * Each joiner here stands between the low half of one surrogate pair and the high half of the
 * next, the two edges that let it stay.
 */
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';

describe('oneLine', () => {
  // A joiner needs an emoji edge on both sides: after the letter «а», or at either end of the
  // text, it goes. \r\n is matched as a pair, so it gives one space, not two.
  test.each([
    ['a zero-width space inside a word', 'Мол\u200Bоко', 'Молоко'],
    ['zero-width non-joiner and joiner between letters', 'Мо\u200Cло\u200Dко', 'Молоко'],
    ['direction marks', '\u200EМолоко\u200F\u061C', 'Молоко'],
    ['the word joiner and invisible operators', 'Мо\u2060л\u2061о\u2062к\u2063о\u2064', 'Молоко'],
    ['the deprecated format controls', '\u206AМо\u206Bл\u206Cо\u206Dк\u206Eо\u206F', 'Молоко'],
    ['a soft hyphen', 'Моло\u00ADко', 'Молоко'],
    ['the Mongolian vowel separator', 'Мол\u180Eоко', 'Молоко'],
    ['interlinear annotation marks', '\uFFF9Молоко\uFFFA\uFFFB', 'Молоко'],
    ['the noncharacters U+FFFE and U+FFFF', 'Мо\uFFFEлоко\uFFFF', 'Молоко'],
    ['a byte-order mark inside', 'Мол\uFEFFоко', 'Молоко'],
    ['fillers that draw as blanks', '\u3164Молоко\u115F\uFFA0', 'Молоко'],
    ['the grapheme joiner', 'Мол\u034Fоко', 'Молоко'],
    ['line breaks and a tab become spaces', 'Лента\r\nцентр\tМосква\nюг', 'Лента центр Москва юг'],
    ['ё and й as single letters', 'Ёжик йогурт', 'Ёжик йогурт'],
    ['й written as и with a combining breve', 'Чаи\u0306', 'Чаи\u0306'],
    ['a stress mark', 'мука\u0301', 'мука\u0301'],
    ['an emoji family joined by U+200D', FAMILY, FAMILY],
    [
      'a joined emoji with its selector',
      '\u2764\uFE0F\u200D\u{1F525}',
      '\u2764\uFE0F\u200D\u{1F525}',
    ],
    ['a joiner after a letter before an emoji', 'а\u200D\u{1F600}', 'а\u{1F600}'],
    ['a joiner at either end', '\u200D\u{1F600}\u200D', '\u{1F600}'],
    ['a text with nothing to drop', 'Молоко 2,5% «Домик»', 'Молоко 2,5% «Домик»'],
  ])('%s', (_, input, expected) => {
    expect(oneLine(input)).toBe(expected);
  });
});
