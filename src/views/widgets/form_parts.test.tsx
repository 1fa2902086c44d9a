/*
 * Tests three form widgets through what a user sees and does: typing, tapping and reading the
 * error text. The text field and the tab bar take their current value as a prop, so small stateful
 * wrappers feed each change back to them. The submit button has no such value and is rendered
 * directly with a mock callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { BuildSimpleTextFormField } from './build_simple_text_form_field';
import { BuildSubmitButton } from './build_submit_button';
import { CustomTabBarMarketStarline } from './custom_tab_bar_market_starline';

/**
 * Plays the part of the owning form: it keeps the text in state and passes it back as `value`, so
 * a test can see the formatted text in the field and not only in a callback.
 */
function Field(props: {
  isReadOnly?: boolean;
  showValidation?: boolean;
  onChanged?: (text: string) => void;
}) {
  // Four characters, so the validator's 11-character rule already fails on the first render and
  // there is an error to hide or show.
  const [value, setValue] = useState('SBIN');
  return (
    <PaperProvider>
      <BuildSimpleTextFormField
        value={value}
        onChangeText={setValue}
        label="IFSC Code"
        isNumeric={false}
        isReadOnly={props.isReadOnly ?? false}
        obscureText={false}
        inputFormatters={[(text) => text.toUpperCase(), (text) => text.slice(0, 11)]}
        validator={(text) => (text.length === 11 ? null : 'Enter Valid IFSC Code')}
        showValidation={props.showValidation}
        onChanged={props.onChanged}
        testID="ifsc"
      />
    </PaperProvider>
  );
}

describe('BuildSimpleTextFormField', () => {
  it('passes typed text through the formatters to the value and onChanged', () => {
    const onChanged = jest.fn();
    render(<Field onChanged={onChanged} />);
    // Upper-casing gives 'SBIN0001234XYZ', 14 characters, and the slice keeps the first 11,
    // 'SBIN0001234'. The same string must reach both `onChanged` and the state.
    fireEvent.changeText(screen.getByTestId('ifsc'), 'sbin0001234xyz');
    expect(onChanged).toHaveBeenCalledWith('SBIN0001234');
    expect(screen.getByTestId('ifsc')).toHaveDisplayValue('SBIN0001234');
  });

  it("shows the validator's verdict only once the form asks for it", () => {
    const { rerender } = render(<Field />);
    expect(screen.queryByText('Enter Valid IFSC Code')).toBeNull();
    // Rerendering keeps the state of `Field`, so the text is still 'SBIN' and only the flag can
    // make the error appear.
    rerender(<Field showValidation />);
    expect(screen.getByText('Enter Valid IFSC Code')).toBeOnTheScreen();
  });

  it('cannot be edited when read-only', () => {
    render(<Field isReadOnly />);
    expect(screen.getByTestId('ifsc')).not.toBeEnabled();
  });
});

describe('BuildSubmitButton', () => {
  it('runs its action on a tap', () => {
    const onPressed = jest.fn();
    render(
      <PaperProvider>
        <BuildSubmitButton text="Save" onPressed={onPressed} />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByText('Save'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('CustomTabBarMarketStarline', () => {
  it('selects the tapped tab', () => {
    // The tab bar is told its selected index, so without this state a tap would call `onSelect`
    // and leave the selection at 0.
    function Tabs() {
      const [index, setIndex] = useState(0);
      return <CustomTabBarMarketStarline selectedIndex={index} onSelect={setIndex} />;
    }
    render(<Tabs />);
    expect(screen.getByTestId('tab-market')).toBeSelected();
    fireEvent.press(screen.getByTestId('tab-starline'));
    expect(screen.getByTestId('tab-starline')).toBeSelected();
    expect(screen.getByTestId('tab-market')).not.toBeSelected();
  });
});
