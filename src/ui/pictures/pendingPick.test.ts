// A picture taken while Android ended the app is asked for at the next start and handed to
// the next pick from the same source, instead of being lost.
import * as ImagePicker from 'expo-image-picker';

import { STORAGE } from '@/data/model/keys';
import { storage } from '@/data/device/secureStore';

import { picker as appPicker, pickerPlatform, takePendingPick } from './imagePicker';

// These are bare mocks with no answers of their own. beforeEach gives both launchers a fresh
// photo, and a test that leaves a mark sets the pending result itself.
jest.mock('expo-image-picker', () => ({
  getPendingResultAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
// Runs the task at once and hands back its result, so a launch resolves or rejects just as the
// mocked picker does.
jest.mock('@/data/device/appPresence', () => ({ overTheApp: (task: () => unknown) => task() }));
jest.mock('./imageManipulate', () => ({ decodeImage: jest.fn(), encodeImage: jest.fn() }));
// The storage is required inside the factory because jest lifts this call above the imports, where
// an imported name would not be ready yet.
jest.mock('@/data/device/secureStore', () => ({
  storage: require('@/data/device/secureStorage').memoryStorage(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const photo = { uri: 'file:///cache/photo.jpg', mimeType: 'image/jpeg', width: 4000, height: 3000 };
/**
 * The same photo as a launch returns it: `mimeType` becomes `type`. `fresh` has no mimeType, so
 * its type is expected to be null.
 */
const kept = [{ uri: photo.uri, type: 'image/jpeg', width: 4000, height: 3000 }];
const fresh = { uri: 'file:///cache/new.jpg', width: 10, height: 10 };

beforeEach(() => {
  // This forgets calls but keeps set answers, so the launchers are given theirs again below;
  // otherwise a throwing camera from one test would stay for the next.
  jest.clearAllMocks();
  // Each test is a start of the app.
  appPicker.reset();
  storage.setSync(STORAGE.pendingPick, null);
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [fresh as never] });
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [fresh as never] });
});

test('a photo taken while the app was ended goes to the next camera pick, once', async () => {
  // The mark set by hand stands for a camera that was open when the app ended.
  storage.setSync(STORAGE.pendingPick, 'camera');
  picker.getPendingResultAsync.mockResolvedValue({ canceled: false, assets: [photo as never] });
  await takePendingPick();
  expect(storage.getSync(STORAGE.pendingPick)).toBeNull();
  expect(await pickerPlatform.launch('camera', { square: false })).toEqual(kept);
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  // The first launch used up the kept photo, so this one has to open the camera.
  await pickerPlatform.launch('camera', { square: false });
  expect(picker.launchCameraAsync).toHaveBeenCalledTimes(1);
});

test.each([
  ['an answer in a list, as older versions give', [{ canceled: false, assets: [photo] }], kept],
  ['a cancelled pick', { canceled: true, assets: null }, null],
  ['an error', { code: 'ERR', message: 'gone' }, null],
  ['nothing kept', null, null],
])('%s', async (_name, pending, got) => {
  storage.setSync(STORAGE.pendingPick, 'library');
  picker.getPendingResultAsync.mockResolvedValue(pending as never);
  await takePendingPick();
  const files = await pickerPlatform.launch('library', { square: true });
  // A null `got` means there was nothing to hand over, so the library opens and its fresh photo
  // comes back.
  expect(files).toEqual(got ?? [{ uri: fresh.uri, type: null, width: 10, height: 10 }]);
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(got ? 0 : 1);
});

test('a kept gallery pick is not taken for the camera', async () => {
  storage.setSync(STORAGE.pendingPick, 'library');
  picker.getPendingResultAsync.mockResolvedValue({ canceled: false, assets: [photo as never] });
  await takePendingPick();
  // The camera goes first on purpose: the kept library photo must survive a pick from the other
  // source and still be there for the launch after it.
  await pickerPlatform.launch('camera', { square: false });
  expect(picker.launchCameraAsync).toHaveBeenCalledTimes(1);
  expect(await pickerPlatform.launch('library', { square: false })).toEqual(kept);
});

test('a start after no pick asks nothing; a pick that ends, even in a failure, clears its mark', async () => {
  await takePendingPick();
  expect(picker.getPendingResultAsync).not.toHaveBeenCalled();
  let markWhileOpen: string | null = null;
  picker.launchCameraAsync.mockImplementation(async () => {
    // Read inside the mock, since the mark is there only while the picker is open and is gone once
    // the launch has settled.
    markWhileOpen = storage.getSync(STORAGE.pendingPick);
    throw new Error('camera gone');
  });
  await expect(pickerPlatform.launch('camera', { square: false })).rejects.toThrow('camera gone');
  expect(markWhileOpen).toBe('camera');
  expect(storage.getSync(STORAGE.pendingPick)).toBeNull();
});
