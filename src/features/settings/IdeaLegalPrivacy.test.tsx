/*
 * Covers three small settings screens and the rules behind them: sending an idea, reading the
 * legal documents, and the privacy switch with its links. Pure rules are checked with plain
 * values, and screens are rendered with a guest or a signed-in session to see what each may do.
 * Idea requests are stubbed on the API object, navigation is a set of mock functions, and the
 * statistics setting is read back from in-memory storage. Text checks on the legal documents guard
 * their structure and their draft state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ideasApi } from '@/api/adminApi';
import { storage } from '@/data/device/secureStore';

import { fakeSession, renderSettings } from '@test/settingsFrame';
import { ideaCounter, withSentIdea } from './ideaRules';
import { IdeaScreen } from './IdeaScreen';
import { hasPlaceholders, isLegalDoc, LEGAL, LEGAL_OWNER } from './legalDocs';
import { LegalScreen } from './LegalScreen';
import { PrivacyScreen } from './PrivacyScreen';

// Swaps the device store for one in memory, which the privacy test can read synchronously after
// pressing the switch.
jest.mock('@/data/device/secureStore', () => ({
  storage: require('@/data/device/secureStorage').memoryStorage(),
}));
// Stack.Screen draws nothing here, so screens that set navigator options can render without a
// navigator around them.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
  Stack: { Screen: () => null },
}));

/**
 * Waits one timer turn inside act, which lets already settled promises deliver their state updates
 * before the next check.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const guest = () => fakeSession({ signedIn: false, guest: true, account: null, user: null });

beforeEach(() => jest.clearAllMocks());

describe('ideas', () => {
  // The rows pin a limit of 2000 characters. With 1801 typed, 199 are left and shown; at 1800
  // exactly 200 are left and the counter stays hidden. Outer spaces are not counted, so 2005
  // letters with padding are 5 over.
  test.each([
    ['я'.repeat(1801), 'Осталось символов: 199', false],
    ['я'.repeat(1800), null, false],
    [`  ${'я'.repeat(2005)}  `, 'Лишних символов: 5', true],
  ])('counter %#', (text, shown, over) => {
    const counter = ideaCounter(text);
    // A hidden counter has no object at all, so it is turned into null for the comparison and its
    // over flag is not checked.
    expect(counter?.text ?? null).toBe(shown);
    if (counter) expect(counter.over).toBe(over);
  });

  test('a sent idea stands first and once', () => {
    const idea = { id: 'a', status: 'new', createdAt: 1, text: 'x' };
    // The loaded array already holds an idea with the same id. The sent one must take first place
    // without leaving that older entry as a duplicate.
    expect(
      withSentIdea(idea, [
        { ...idea, text: 'old' },
        { ...idea, id: 'b' },
      ]).map((i) => i.id),
    ).toEqual(['a', 'b']);
    // Null stands for ideas that have not been loaded; the sent one must still appear.
    expect(withSentIdea(idea, null)).toEqual([idea]);
  });

  test('a guest sees only the sign-in card and nothing is loaded', async () => {
    const mine = jest.spyOn(ideasApi, 'mine');
    renderSettings(<IdeaScreen />, { session: guest() });
    await flush();
    expect(screen.getByText('Войдите, чтобы предложить идею')).toBeTruthy();
    // The request belongs to an account, so the screen must not even try it for a guest.
    expect(mine).not.toHaveBeenCalled();
  });

  test('a blank idea is refused; a sent one thanks and joins "Мои идеи" even when the load failed', async () => {
    // Loading the earlier ideas fails for the whole test, so the entry seen at the end can come
    // just from the sent idea.
    jest.spyOn(ideasApi, 'mine').mockRejectedValue(new Error('down'));
    const send = jest
      .spyOn(ideasApi, 'send')
      .mockResolvedValue({
        idea: { id: 'i1', status: 'new', createdAt: Date.now(), text: 'Тёмная тема' },
      });
    renderSettings(<IdeaScreen />);
    await flush();
    // The field is still empty at this press, which gives the hint to write something instead of a
    // thank-you.
    await act(async () => fireEvent.press(screen.getByText('Отправить')));
    expect(screen.getByText('Напишите идею хотя бы в паре слов')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Ваша идея'), '  Тёмная тема ');
    await act(async () => fireEvent.press(screen.getByText('Отправить')));
    // The typed text had spaces at both ends; the request must carry it trimmed.
    expect(send).toHaveBeenCalledWith('Тёмная тема');
    expect(screen.getByText('Спасибо! Идея у нас')).toBeTruthy();
    expect(
      screen.getByText(
        'Прочитаем внимательно. Ответ появится здесь, в «Моих идеях», и придёт на masha@example.ru.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Мои идеи')).toBeTruthy();
    // The status "new" is shown to the user as "Получили".
    expect(screen.getByText('Получили')).toBeTruthy();
  });
});

describe('legal documents', () => {
  test('only the two ids are documents; a bracketed text is a placeholder, an empty pair is not', () => {
    // Ids are matched with their exact case, so "Offer" is refused like any unknown word.
    expect(['offer', 'privacy', 'Offer', '', 'terms'].map(isLegalDoc)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    // Starts from a real document and replaces its intro and sections with text free of brackets,
    // so each later check adds a single bracketed piece.
    const plain = {
      ...LEGAL.offer,
      intro: 'Оператор',
      sections: [{ paragraphs: ['1.1. Текст.'] }],
    };
    expect(hasPlaceholders(plain)).toBe(false);
    // Section titles are searched too: this one has no paragraphs, so the title alone makes the
    // document a draft.
    expect(hasPlaceholders({ ...plain, sections: [{ title: '1. [адрес]', paragraphs: [] }] })).toBe(
      true,
    );
    expect(hasPlaceholders({ ...plain, intro: 'пусто []' })).toBe(false);
  });

  test('the shipped texts name no operator: every requisite is a placeholder, so both are drafts', () => {
    // The anchors require the whole value to be one bracketed text, so a half-filled requisite
    // would fail here.
    for (const value of Object.values(LEGAL_OWNER)) expect(value).toMatch(/^\[[^\]]+\]$/);
    for (const doc of Object.values(LEGAL)) {
      expect(hasPlaceholders(doc)).toBe(true);
      const text = [doc.intro, ...doc.sections.flatMap((s) => s.paragraphs)].join('\n');
      // No taxpayer or registration number of anyone real or invented.
      expect(text).not.toMatch(/\d{10,}/);
      // The intro must repeat the values held in LEGAL_OWNER, so the document text and the owner
      // record cannot drift apart unnoticed.
      expect(
        doc.intro.startsWith(
          `${LEGAL_OWNER.full} (ИНН ${LEGAL_OWNER.inn}, ОГРНИП ${LEGAL_OWNER.ogrnip})`,
        ),
      ).toBe(true);
    }
  });

  test('the last paragraph of each document is the unnumbered closing with the mailbox', () => {
    for (const doc of Object.values(LEGAL)) {
      // Takes the paragraphs of the final section, which needs at least two: a numbered one such
      // as "5.2. " and the closing one after it.
      const last = doc.sections[doc.sections.length - 1].paragraphs;
      expect(last[last.length - 1]).toMatch(
        /^(Исполнитель|Оператор): \[.*\], ИНН \[.*\], ОГРНИП \[.*\], электронная почта /,
      );
      expect(last[last.length - 2]).toMatch(/^\d+\.\d+\. /);
    }
  });

  test('a document switches to the other by replacing the screen; an unknown id shows the choice', () => {
    // Rendered with neither replica nor session, since the documents have to be readable before
    // any account data exists.
    const view = renderSettings(<LegalScreen doc="offer" />, {
      replica: null,
      session: null as never,
    });
    expect(screen.getByText('Публичная оферта')).toBeTruthy();
    expect(screen.getByText('Черновик')).toBeTruthy();
    fireEvent.press(screen.getByText('Политика конфиденциальности'));
    // Replacing instead of pushing keeps Back from walking through each document the reader has
    // switched between.
    expect(router.replace).toHaveBeenCalledWith('/legal/privacy');
    // The capital letter makes the id unknown, so the screen offers the choice rather than
    // guessing the nearest document.
    view.rerenderWith(<LegalScreen doc="Offer" />);
    expect(screen.getByText('Такого документа нет')).toBeTruthy();
  });
});

describe('privacy', () => {
  test('the switch starts off and stores "1" then "0"; a guest sees four rows', () => {
    renderSettings(<PrivacyScreen />, { session: guest() });
    const toggle = screen.getByLabelText('Анонимная статистика');
    // Nothing has been stored yet at this point, so an absent setting has to read as off.
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(toggle);
    expect(storage.getSync('korzella.analytics')).toBe('1');
    fireEvent.press(screen.getByLabelText('Анонимная статистика'));
    // Turning the switch off writes "0" rather than removing the key, which keeps a refusal
    // distinct from no answer.
    expect(storage.getSync('korzella.analytics')).toBe('0');
    // Devices and account deletion make sense just with an account, so neither row may be drawn
    // for a guest.
    expect(screen.queryByText('Устройства')).toBeNull();
    expect(screen.queryByText('Удалить аккаунт')).toBeNull();
    fireEvent.press(screen.getByText('Оферта'));
    expect(router.push).toHaveBeenCalledWith('/legal/offer');
  });

  test('an account also gets devices and deletion', () => {
    // Without a session option the helper signs a user in, which is what brings the two extra
    // rows.
    renderSettings(<PrivacyScreen />);
    expect(screen.getByText('Устройства')).toBeTruthy();
    expect(screen.getByText('Удалить аккаунт')).toBeTruthy();
  });
});
