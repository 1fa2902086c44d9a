import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { kPrimaryColor } from '../../../constants/colors';
import {
  BankDetailController,
  kIfscLength,
  type BankField,
} from '../../../controllers/bank_detail_controller';
import { BuildSimpleTextFormField } from '../../widgets/build_simple_text_form_field';
import { BuildSubmitButton } from '../../widgets/build_submit_button';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { KeyboardAvoidingScreen, KeyboardAwareScrollView } from '../../widgets/keyboard_avoiding';
import { lengthLimit } from '../../../constants/input_formatters';
import { useScreenController } from '../../widgets/use_screen_controller';
import { useSession } from '../../session_context';

// The bank account the operator pays withdrawals to: entered once, then shown read-only.

const kReadFailed = "Something Wen't Wrong! \n Network Error! \n Try Again!";

/**
 * Describes the fields that share one rendering path. The field name picks the controller value,
 * the setter, the validator and the test ID.
 */
interface FieldRow {
  field: BankField;
  label: string;
  numeric: boolean;
  /** Hidden while the account is being entered (the account number). */
  hiddenWhileEntered: boolean;
}

/**
 * Stops before the IFSC code because the confirmation field, shown only during entry, has to come
 * between. The account number is masked while typed, whereas its confirmation is readable.
 */
const rowsBeforeIfsc: readonly FieldRow[] = [
  { field: 'upiId', label: 'UPI ID', numeric: false, hiddenWhileEntered: false },
  { field: 'accountNumber', label: 'Account Number', numeric: true, hiddenWhileEntered: true },
];

/**
 * Built once at module level, so each render passes the same array.
 */
const ifscLimit = [lengthLimit(kIfscLength)];

const BankForm = observer(function BankForm({ controller }: { controller: BankDetailController }) {
  const saved = controller.hasAccount;
  const field = (row: FieldRow) => (
    <BuildSimpleTextFormField
      key={row.field}
      value={controller[row.field]}
      onChangeText={(text) => {
        if (row.field !== 'ifsc') controller.setField(row.field, text);
      }}
      label={row.label}
      isNumeric={row.numeric}
      isReadOnly={saved}
      obscureText={row.hiddenWhileEntered && !saved}
      validator={() => controller.validate(row.field)}
      showValidation={controller.showValidation && !saved}
      testID={`bank-${row.field}`}
    />
  );
  return (
    <KeyboardAwareScrollView
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
    >
      {saved ? (
        <View style={styles.note}>
          <Text style={styles.noteText}>Contact Us For Modify Bank Account Detail</Text>
        </View>
      ) : null}
      {rowsBeforeIfsc.map(field)}
      {saved
        ? null
        : field({
            field: 'confirmAccountNumber',
            label: 'Confirm Account Number',
            numeric: true,
            hiddenWhileEntered: false,
          })}
      <BuildSimpleTextFormField
        value={controller.ifsc}
        onChangeText={(text) => controller.setIfsc(text)}
        label="IFSC Code"
        isNumeric={false}
        isReadOnly={saved}
        obscureText={false}
        inputFormatters={ifscLimit}
        validator={() => controller.validate('ifsc')}
        showValidation={controller.showValidation && !saved}
        testID="bank-ifsc"
      />
      <BuildSimpleTextFormField
        value={controller.bankName}
        onChangeText={() => undefined}
        label="Bank Name"
        isNumeric={false}
        isReadOnly
        obscureText={false}
        testID="bank-name"
      />
      {field({
        field: 'accountHolderName',
        label: 'Account Holder Name',
        numeric: false,
        hiddenWhileEntered: false,
      })}
      {saved ? null : (
        <BuildSubmitButton text="Save" onPressed={() => controller.save()} testID="bank-save" />
      )}
    </KeyboardAwareScrollView>
  );
});

/**
 * Loading is tested first, so the spinner wins over a failure flag for as long as a request is
 * running.
 */
const BankBody = observer(function BankBody({ controller }: { controller: BankDetailController }) {
  if (controller.isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={kPrimaryColor} size="large" testID="bank-loading" />
      </View>
    );
  }
  // Without this branch a failed read would fall through to the form, whose appearance would then
  // rest on an account that was never read.
  if (controller.readFailed) {
    return (
      <View style={styles.centre}>
        <Text style={styles.failure} testID="bank-read-failed">
          {kReadFailed}
        </Text>
      </View>
    );
  }
  return <BankForm controller={controller} />;
});

/** The bank-account screen, pushed by the wallet's Account tile. */
export function BankAccountScreen() {
  const session = useSession();
  const controller = useScreenController(
    BankDetailController,
    () => new BankDetailController(session),
  );
  return (
    <KeyboardAvoidingScreen testID="bank-account-screen">
      <CustomAppBar hideMenuButton />
      <Pressable style={styles.screen} onPress={Keyboard.dismiss} accessible={false}>
        <BankBody controller={controller} />
      </Pressable>
    </KeyboardAvoidingScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  failure: { textAlign: 'center', fontSize: 16 },
  form: { padding: 16, gap: 12 },
  note: { backgroundColor: '#EEEEEE', borderRadius: 8, padding: 12 },
  noteText: { color: kPrimaryColor, textAlign: 'center', fontWeight: '600' },
});
