import { MD3LightTheme, ThemeProvider, type MD3Theme } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { kPrimaryColor } from '../../constants/colors';

registerTranslation('en', en);

/** The calendar's light theme in the brand red. */
const pickerTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: kPrimaryColor },
};

export interface ResultDatePickerProps {
  visible: boolean;
  date: Date | undefined;
  startDate: Date;
  endDate: Date;
  onPicked: (date: Date | undefined) => void;
}

/** The calendar the result history's date is chosen on, single dates within the given range. */
export default function ResultDatePicker({
  visible,
  date,
  startDate,
  endDate,
  onPicked,
}: ResultDatePickerProps) {
  return (
    <ThemeProvider theme={pickerTheme}>
      <DatePickerModal
        locale="en"
        mode="single"
        visible={visible}
        date={date}
        validRange={{ startDate, endDate }}
        allowEditing={false}
        onDismiss={() => onPicked(undefined)}
        onConfirm={({ date: picked }) => onPicked(picked)}
      />
    </ThemeProvider>
  );
}
