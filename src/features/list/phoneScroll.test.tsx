/*
 * Checks that the web scroll area passes content sizes on only until one with both sides above
 * zero arrives, then drops its handler and stays without it.
 */
import { act, render } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { SizedOnceScroll } from './phoneScroll.web';

/**
 * Looks the prop up again on each call, because a render can replace or remove the handler.
 */
const sizeHandlerOf = (view: ReturnType<typeof render>) =>
  view.UNSAFE_getByType(ScrollView).props.onContentSizeChange as
    ((w: number, h: number) => void) | undefined;

test('the web scroll area reports its content size until a real one is known', () => {
  const onSize = jest.fn();
  const view = render(<SizedOnceScroll onContentSizeChange={onSize} />);
  // An empty first layout is no size yet: the area still asks.
  act(() => sizeHandlerOf(view)!(390, 0));
  act(() => sizeHandlerOf(view)!(390, 1200));
  expect(onSize.mock.calls).toEqual([
    [390, 0],
    [390, 1200],
  ]);
  expect(sizeHandlerOf(view)).toBeUndefined();
  // A new render offers the handler again, but the known size is kept in state, so it is not taken
  // up.
  view.rerender(<SizedOnceScroll onContentSizeChange={onSize} />);
  expect(sizeHandlerOf(view)).toBeUndefined();
});
