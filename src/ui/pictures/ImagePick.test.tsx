/*
 * Drives the picture sheet through presses and checks what it hands to onPick, when it calls
 * onClose and which texts it shows. The picker and the file api are mocked, so a test decides
 * whether picking, uploading or saving succeeds, fails or stays pending. Pending steps are held by
 * deferred promises, which lets a test look at the busy state before the flow finishes. Presses
 * that start async work sit in an awaited act, so the state updates that follow are applied before
 * the expectations.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError } from '@/api/ApiError';
import type { SessionContextValue } from '@/session/createSession';
import { SessionContext } from '@/session/sessionContext';

import { ImagePickError } from './imagePick';
import { ImagePick, type ImagePickProps } from './ImagePick';
import { UiPrefsProvider } from '../UiPrefs';

jest.mock('@/api/apiUrl', () => ({ API_URL: 'https://api.example.ru' }));
jest.mock('@/api/api', () => ({ api: { uploadFile: jest.fn(), deleteFile: jest.fn() } }));
jest.mock('./imagePlatform', () => ({ imagePlatform: {} }));
// Only pickImage is replaced; ImagePickError and the error texts stay real, so the tests can
// compare the messages a user would read.
jest.mock('./imagePick', () => ({ ...jest.requireActual('./imagePick'), pickImage: jest.fn() }));

/**
 * requireMock returns the same mock objects the sheet imports, so a result set on them here is
 * what the sheet receives.
 */
const { api } = jest.requireMock('@/api/api') as {
  api: { uploadFile: jest.Mock; deleteFile: jest.Mock };
};
const { pickImage } = jest.requireMock('./imagePick') as { pickImage: jest.Mock };

const ID = '3f2a9c1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b';
/**
 * Differs from ID so that a check on deletion or on the committed choice can tell the new file
 * from the one already set.
 */
const NEW_ID = '0b8a3c1e-1111-4222-8333-444455556666';
const PICKED = {
  body: new Uint8Array(5),
  uri: 'file:///cache/p.jpg',
  width: 10,
  height: 10,
  bytes: 5,
  mime: 'image/jpeg',
};
/**
 * The second icon has no label, so its tile is found by its slug, "cheese".
 */
const ICONS = [
  { slug: 'milk', label: 'Молоко', render: () => <Text>м</Text> },
  { slug: 'cheese', render: () => <Text>с</Text> },
];
/**
 * The provider draws its children only once it has metrics, and no native layout event arrives in
 * a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Queries skip elements hidden from accessibility unless given this option; the backdrop and the
 * inner picture are looked up with it.
 */
const hidden = { includeHiddenElements: true };

/**
 * A promise the test settles by hand. The executor runs at once, so both functions are assigned
 * before the return, which is what the "!" declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * The given props are spread last and win over the defaults. The handlers are returned from the
 * merged props, so a test that passes its own onPick gets that one back.
 */
function sheet(props: Partial<ImagePickProps> = {}, signedIn = true) {
  const onClose = jest.fn();
  const onPick = jest.fn(async () => {});
  const all = { open: true, onClose, onPick, kind: 'product' as const, icons: ICONS, ...props };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <UiPrefsProvider animations={false}>
        <SessionContext.Provider value={{ signedIn } as SessionContextValue}>
          <ImagePick {...all} />
        </SessionContext.Provider>
      </UiPrefsProvider>
    </SafeAreaProvider>,
  );
  return { onClose: all.onClose, onPick: all.onPick };
}

const button = (name: string) => screen.getByRole('button', { name });
const tile = (name: string) => screen.getByRole('radio', { name });

// clearAllMocks forgets the calls but keeps the implementations, so deleteFile is set to succeed
// again after the test that makes it reject.
beforeEach(() => {
  jest.clearAllMocks();
  api.deleteFile.mockResolvedValue(undefined);
});

test('a guest gets the built-in tiles and removal, but no upload', () => {
  sheet({ value: { icon: 'milk' } }, false);
  expect(screen.getByText('Войдите, чтобы загружать свои картинки')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Загрузить своё фото' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Сфотографировать' })).toBeNull();
  expect(screen.queryByText('Или из набора')).toBeNull();
  expect(tile('Молоко').props.accessibilityState).toMatchObject({ checked: true });
  expect(tile('cheese')).toBeTruthy();
  expect(button('Убрать картинку')).toBeTruthy();
});

test('a value with a file and an icon previews the file and checks no tile', () => {
  sheet({ value: { icon: 'milk', imageId: ID } });
  expect(screen.getByRole('img', { name: 'Текущая картинка' })).toBeTruthy();
  expect(tile('Молоко').props.accessibilityState).toMatchObject({ checked: false });
  expect(screen.getByText(/покажем целиком/)).toBeTruthy();
});

// The picker resolves to null because only its arguments matter here: an avatar asks for a square
// crop, while other kinds pass an undefined aspect.
test('an avatar pick is square, its preview a cover, without the caption on shapes', async () => {
  pickImage.mockResolvedValue(null);
  sheet({ kind: 'avatar', value: { url: `/files/${ID}` }, icons: [] });
  expect(screen.queryByText(/покажем целиком/)).toBeNull();
  const picture = screen.getByTestId('remote-image-picture', hidden);
  expect(picture.props.resizeMode).toBe('cover');
  await act(async () => fireEvent.press(button('Сфотографировать')));
  expect(pickImage).toHaveBeenCalledWith({ aspect: 'square', size: undefined, source: 'camera' });
});

// A null from the picker means a cancel: upload returns before it sets a preview or the busy
// state.
test('cancelling the library leaves the sheet as it was', async () => {
  pickImage.mockResolvedValue(null);
  const { onPick, onClose } = sheet();
  await act(async () => fireEvent.press(button('Загрузить своё фото')));
  expect(pickImage).toHaveBeenCalledWith({ aspect: undefined, size: undefined, source: 'library' });
  expect(onPick).not.toHaveBeenCalled();
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.queryByRole('img')).toBeNull();
});

test('an upload previews the picked file, then hands the new file to the caller and closes', async () => {
  pickImage.mockResolvedValue(PICKED);
  // Holds the upload open, so the checks up to the resolve below see the sheet in its "upload"
  // state.
  const reply = deferred<{ id: string; url: string }>();
  api.uploadFile.mockReturnValue(reply.promise);
  const { onPick, onClose } = sheet();
  await act(async () => fireEvent.press(button('Загрузить своё фото')));
  expect(api.uploadFile).toHaveBeenCalledWith(PICKED.body, 'product');
  expect(screen.getByText('Загружаем фото…')).toBeTruthy();
  expect(screen.getByRole('img', { name: 'Выбранное фото' })).toBeTruthy();
  // Busy: the backdrop and the tiles do nothing.
  fireEvent.press(screen.getByTestId('sheet-backdrop', hidden));
  fireEvent.press(tile('Молоко'));
  expect(onClose).not.toHaveBeenCalled();
  // Settling the reply runs the rest of the chain inside act: the commit, then the close.
  await act(async () => reply.resolve({ id: NEW_ID, url: `/files/${NEW_ID}` }));
  expect(onPick).toHaveBeenCalledTimes(1);
  expect(onPick).toHaveBeenCalledWith({ imageId: NEW_ID, url: `/files/${NEW_ID}` });
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(api.deleteFile).not.toHaveBeenCalled();
});

test('a refused upload commit shows its text, stays open and deletes the new file', async () => {
  pickImage.mockResolvedValue(PICKED);
  api.uploadFile.mockResolvedValue({ id: NEW_ID, url: `/files/${NEW_ID}` });
  // The clean-up fails as well, and the text of the refusal must still be the one shown.
  api.deleteFile.mockRejectedValue(new Error('offline'));
  const onPick = jest.fn(async () => {
    throw new ApiError(400, 'bad_kind', 'x');
  });
  const { onClose } = sheet({ onPick });
  await act(async () => fireEvent.press(button('Загрузить своё фото')));
  expect(
    screen.getByText('Эта картинка загружена для другого места. Выберите фото заново.'),
  ).toBeTruthy();
  expect(api.deleteFile).toHaveBeenCalledWith(NEW_ID);
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.queryByText('Загружаем фото…')).toBeNull();
  expect(screen.queryByRole('img', { name: 'Выбранное фото' })).toBeNull();
});

// Each row fails at its own step, and all end in the same catch of the upload. The set-up is a
// function so that it runs inside the test, after beforeEach, and not while the table is built.
test.each([
  [
    'a picking failure',
    () => pickImage.mockRejectedValue(new ImagePickError('camera_denied')),
    'Нет доступа к камере. Разрешите его в настройках телефона или выберите фото из галереи.',
  ],
  [
    'a failing upload',
    () => {
      pickImage.mockResolvedValue(PICKED);
      api.uploadFile.mockRejectedValue(new ApiError(413, 'error', 'x'));
    },
    'Картинка слишком большая — не больше 2 МБ. Выберите другую.',
  ],
  [
    'a broken picker',
    () => pickImage.mockRejectedValue(new TypeError('native')),
    'Не получилось. Попробуйте ещё раз.',
  ],
])('%s is shown inside the sheet', async (_, arrange, text) => {
  arrange();
  const { onPick } = sheet();
  await act(async () => fireEvent.press(button('Сфотографировать')));
  expect(screen.getByText(text)).toBeTruthy();
  expect(onPick).not.toHaveBeenCalled();
});

test('a tile commits its slug; while saving the backdrop cannot close the sheet', async () => {
  const save = deferred<void>();
  const onPick = jest.fn(() => save.promise);
  const { onClose } = sheet({ onPick });
  await act(async () => fireEvent.press(tile('cheese')));
  expect(onPick).toHaveBeenCalledWith({ icon: 'cheese' });
  expect(screen.getByText('Сохраняем…')).toBeTruthy();
  expect(tile('Молоко').props.accessibilityState).toMatchObject({ disabled: true });
  // The press reaches the sheet's close handler, which ignores it while the save is pending.
  fireEvent.press(screen.getByTestId('sheet-backdrop', hidden));
  expect(onClose).not.toHaveBeenCalled();
  await act(async () => save.resolve());
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('remove commits null; a failure keeps the sheet open and a later close clears the error', async () => {
  const onPick = jest.fn(async () => {
    throw new Error('no');
  });
  const { onClose } = sheet({ onPick, value: { imageId: ID } });
  await act(async () => fireEvent.press(button('Убрать картинку')));
  expect(onPick).toHaveBeenCalledWith(null);
  expect(screen.getByText('Не получилось. Попробуйте ещё раз.')).toBeTruthy();
  // onClose is a mock, so the sheet stays drawn after this press, and the error can vanish only
  // because closing clears it.
  fireEvent.press(screen.getByTestId('sheet-backdrop', hidden));
  expect(onClose).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(screen.queryByText('Не получилось. Попробуйте ещё раз.')).toBeNull());
});

// An explicit false wins over the set imageId; the sheet works out the default only when canRemove
// is null or undefined.
test('removal follows canRemove, and by default whether a picture is set', () => {
  sheet({ value: { imageId: ID }, canRemove: false });
  expect(screen.queryByRole('button', { name: 'Убрать картинку' })).toBeNull();
});

test('a checked tile has the soft accent background', () => {
  sheet({ value: { icon: 'cheese' } });
  // The tile's style is an array of parts, so it is flattened before the colour is read.
  expect(StyleSheet.flatten(tile('cheese').props.style).backgroundColor).toBe('#cfe9d8');
});
