/*
 * Checks the phone version, where the platform's refresh control takes the pull and the component
 * only supplies its colours and the refreshing flag. Each refresh is held open until the test
 * resolves it, so the indicator can be seen both on and off.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { kPrimaryColor } from '../../constants/colors';
import { pullDown, refreshIndicatorColours, refreshIndicatorShown } from '../../testing/pulls';
import { PullToRefreshScrollView } from './pull_to_refresh_scroll_view';

// On the phone a scrolling screen pulls with the platform's refresh control.

it('shows the indicator in the primary colour until each refresh ends, and refreshes on every pull', async () => {
  const ends: (() => void)[] = [];
  const onRefresh = jest.fn(() => new Promise<void>((resolve) => ends.push(resolve)));
  render(
    <PullToRefreshScrollView onRefresh={onRefresh} testID="body">
      <Text>content</Text>
    </PullToRefreshScrollView>,
  );
  expect(refreshIndicatorColours('body')).toEqual([[kPrimaryColor], kPrimaryColor]);
  expect(refreshIndicatorShown('body')).toBe(false);

  // The second round proves that the flag is reset after a refresh, so a later pull calls
  // onRefresh again.
  for (const pulls of [1, 2]) {
    pullDown('body');
    expect(onRefresh).toHaveBeenCalledTimes(pulls);
    expect(refreshIndicatorShown('body')).toBe(true);
    await act(async () => ends.shift()?.());
    expect(refreshIndicatorShown('body')).toBe(false);
  }
  expect(screen.getByText('content')).toBeOnTheScreen();
});
