/*
 * Renders the offline screen inside a safe area of known size and checks its texts, image and
 * status bar backdrop.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { kDarkBlack, kErrorRedColor, kPrimaryColor } from '../../constants/colors';
import { NoInternetScreen } from './no_internet_screen';

/**
 * Fixed metrics let the provider render its children at once, without waiting for a native
 * measurement. The top inset of 24 is the number the backdrop's height is checked against.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

describe('NoInternetScreen', () => {
  it('shows the image and the two texts, with a dark status bar', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NoInternetScreen />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('No Internet Connection')).toHaveStyle({
      color: kErrorRedColor,
      fontSize: 22,
    });
    expect(screen.getByText('Please Check Your WiFi / Mobile Data')).toHaveStyle({
      color: kPrimaryColor,
      fontSize: 18,
    });
    expect(screen.getByTestId('no_internet_image')).toHaveStyle({ width: 150, height: 150 });
    // The backdrop takes its height from the top inset, 24 here.
    expect(screen.getByTestId('status-bar-backdrop')).toHaveStyle({
      backgroundColor: kDarkBlack,
      height: 24,
    });
  });
});
