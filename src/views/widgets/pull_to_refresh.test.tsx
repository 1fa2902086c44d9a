/*
 * Drives the browser version of the scroll view with simulated finger drags and reads the header
 * to see how each pull is judged. The refresh is held open by the test, so the header can be
 * checked while it runs and again once it ends. Distances are finger travel, which the view halves
 * before comparing with its trigger of 60, so a release needs at least 120 of travel to refresh.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FingerDrag } from '../../testing/pulls';
import { PullToRefreshScrollView } from './pull_to_refresh_scroll_view.web';

function show(onRefresh: () => Promise<void>) {
  render(
    <PullToRefreshScrollView onRefresh={onRefresh} testID="body">
      <Text>content</Text>
    </PullToRefreshScrollView>,
  );
}

/** A refresh that ends when the test says. */
function heldRefresh() {
  // Oldest first: each call to onRefresh queues its resolver and end() settles one. The async act
  // lets the view's finally handler clear the refreshing state before the next assertion.
  const ends: (() => void)[] = [];
  const onRefresh = jest.fn(() => new Promise<void>((resolve) => ends.push(resolve)));
  return { onRefresh, end: () => act(async () => ends.shift()?.()) };
}

it('shows how far the pull has gone, and refreshes once released past the trigger', async () => {
  const { onRefresh, end } = heldRefresh();
  show(onRefresh);
  expect(screen.queryByTestId('body-header')).toBeNull();

  const drag = new FingerDrag('body').moveBy(60);
  expect(screen.getByTestId('body-header')).toHaveTextContent('Pull down Refresh');
  // Moves add up: 60 gives 30 after damping, short of the trigger, and 160 in total gives 80, past
  // it.
  drag.moveBy(100);
  expect(screen.getByTestId('body-header')).toHaveTextContent('Release to refresh');
  expect(drag.release()).toBe(true);

  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('body-header')).toHaveTextContent('Refreshing…');
  await end();
  expect(screen.queryByTestId('body-header')).toBeNull();
});

it('lets go of a short pull without refreshing', () => {
  const { onRefresh } = heldRefresh();
  show(onRefresh);
  expect(new FingerDrag('body').moveBy(100).release()).toBe(true);
  expect(onRefresh).not.toHaveBeenCalled();
  expect(screen.queryByTestId('body-header')).toBeNull();
});

it.each<[string, (body: string) => void]>([
  ['a drag up', (body) => new FingerDrag(body).moveBy(-300)],
  [
    'a drag down once scrolled off the top',
    (body) => {
      // An offset of 120 is past the 0.5 that still counts as the top, so canPull refuses the
      // drag.
      act(() =>
        screen.getByTestId(body).props.onScroll({
          nativeEvent: {
            contentOffset: { x: 0, y: 120 },
            layoutMeasurement: { width: 360, height: 600 },
            contentSize: { width: 360, height: 1400 },
          },
        }),
      );
      new FingerDrag(body).moveBy(300);
    },
  ],
])('leaves %s to the scrolling', (_, drag) => {
  const { onRefresh } = heldRefresh();
  show(onRefresh);
  drag('body');
  expect(screen.queryByTestId('body-header')).toBeNull();
  expect(onRefresh).not.toHaveBeenCalled();
});

it('starts no second refresh while one is under way', async () => {
  const { onRefresh, end } = heldRefresh();
  show(onRefresh);
  new FingerDrag('body').moveBy(300).release();
  // False here means the drag was never claimed, as canPull refuses while refreshing.
  expect(new FingerDrag('body').moveBy(300).release()).toBe(false);
  expect(onRefresh).toHaveBeenCalledTimes(1);

  await end();
  new FingerDrag('body').moveBy(300).release();
  expect(onRefresh).toHaveBeenCalledTimes(2);
});
