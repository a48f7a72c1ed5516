/*
 * Checks what the product editor does with uploaded pictures and with a clashing name. Each test
 * starts from a replica holding one custom product with a picture, renders the editor on a
 * matching dictionary entry and drives it through its visible text. Deletions are observed through
 * a spy on api.deleteFile, and the outcome of a save is read back from the replica.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api } from '@/api/api';
import { upsertProduct, userProducts } from '@/dictionary/userProducts';
import { categoryDefs } from '@/domain/categories';

import { ME, newReplica, renderSettings, settle } from '@test/settingsFrame';
import { ProductEditor } from './ProductEditor';

jest.mock('@/data/device/secureStore', () => ({ storage: require('@/data/device/secureStorage').memoryStorage() }));
// The picture sheet uploads by itself; here it only hands over what a test picks.
jest.mock('@/ui/pictures/ImagePick', () => {
  // Required inside the factory because jest hoists jest.mock above the imports, so the module's
  // own imports can't be relied on here.
  const { Pressable: P, Text: T } = require('react-native');
  return {
    ImagePick: ({ onPick }: { onPick: (picked: unknown) => void }) =>
      [['A', '0190a0b0-c0d0-7000-8000-0000000000f1'], ['B', '0190a0b0-c0d0-7000-8000-0000000000f2']].map(([name, id]) => (
        <P key={id} onPress={() => onPick({ imageId: id, url: `u/${id}` })}>
          <T>{`upload ${name}`}</T>
        </P>
      )),
  };
});

const OLD = '0190a0b0-c0d0-7000-8000-0000000000f0';
const A = '0190a0b0-c0d0-7000-8000-0000000000f1';
const B = '0190a0b0-c0d0-7000-8000-0000000000f2';

let deleted: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // The editor chains a catch onto this call, so the spy has to return a promise.
  deleted = jest.spyOn(api, 'deleteFile').mockResolvedValue({});
});

function withOwnProduct() {
  const replica = newReplica();
  const made = upsertProduct(replica, ME, { name: 'Корм', imageId: OLD, unit: 'уп', qty: 1 });
  if (!made.ok) throw new Error('no product');
  // Mirrors the stored product by hand. The id matters most: the editor uses it to find the
  // record, and takes the starting picture OLD from that record rather than from this entry.
  const entry = { n: 'Корм', c: 'other', u: 'уп', q: 1, own: 'custom' as const, id: made.id, imageId: OLD };
  return { replica, entry };
}

test('uploads picked and dropped in one visit are deleted; the product keeps its old picture', async () => {
  const { replica, entry } = withOwnProduct();
  const onClose = jest.fn();
  renderSettings(
    <ProductEditor editor={{ entry, name: '' }} defs={categoryDefs(replica, ME)} userId={ME} onClose={onClose} onRenamed={jest.fn()} />,
    { replica },
  );
  fireEvent.press(screen.getByText('upload A'));
  // Picking A replaces OLD, which the product still uses until a save, so nothing is deleted.
  // Picking B then replaces A, an upload of this visit, and A goes at once.
  expect(deleted).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('upload B'));
  expect(deleted).toHaveBeenCalledWith(A);
  await act(async () => fireEvent.press(screen.getByText('Отмена')));
  // Cancelling drops the last pick as well, so of the three ids only OLD survives.
  expect(deleted).toHaveBeenLastCalledWith(B);
  expect(deleted).not.toHaveBeenCalledWith(OLD);
  expect(onClose).toHaveBeenCalled();
  expect(userProducts(replica, ME)[0].imageId).toBe(OLD);
});

test('a save that replaces the picture deletes the old upload once nothing uses it', async () => {
  const { replica, entry } = withOwnProduct();
  renderSettings(
    <ProductEditor editor={{ entry, name: '' }} defs={categoryDefs(replica, ME)} userId={ME} onClose={jest.fn()} onRenamed={jest.fn()} />,
    { replica },
  );
  fireEvent.press(screen.getByText('upload A'));
  await act(async () => fireEvent.press(screen.getByText('Сохранить')));
  expect(userProducts(replica, ME)[0].imageId).toBe(A);
  // The order inside save matters here: the product already points to A when the editor asks
  // whether OLD is still in use.
  expect(deleted).toHaveBeenCalledWith(OLD);
});

test('renaming to another own product is refused with its own text', async () => {
  const { replica, entry } = withOwnProduct();
  // The second product takes the name that the first is about to be renamed to.
  upsertProduct(replica, ME, { name: 'Сухарики' });
  const onRenamed = jest.fn();
  renderSettings(
    <ProductEditor editor={{ entry, name: '' }} defs={categoryDefs(replica, ME)} userId={ME} onClose={jest.fn()} onRenamed={onRenamed} />,
    { replica },
  );
  await settle();
  fireEvent.changeText(screen.getByLabelText('Название товара'), 'Сухарики');
  fireEvent.press(screen.getByText('Сохранить'));
  expect(screen.getByText('Товар с таким названием уже есть')).toBeTruthy();
  // The parent must not hear of a rename that was never stored.
  expect(onRenamed).not.toHaveBeenCalled();
});
