/*
 * Shows the number being verified, a field for the code, and buttons to resend and verify. The
 * typed code lives in the controller, not in component state: each edit goes through setOtpText,
 * the field is drawn from otpController, and verifyOtp is called without arguments. The component
 * is an observer, so observable controller values read while rendering redraw it when they change.
 * Opening the screen and pressing RESEND take the same sendOtp path with the same number.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import {
  BackHandler,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { kBlack, kDarkBlack, kPrimaryColor, kWhite } from '../../../constants/colors';
import { AuthOtpController, OTP_LENGTH } from '../../../controllers/auth_otp_controller';
import { Go } from '../../../services/go_to_page';
import { GradientContainer } from '../../widgets/gradient_container';
import { KeyboardAvoidingScreen, KeyboardAwareScrollView } from '../../widgets/keyboard_avoiding';
import { spaceY } from '../../widgets/space';
import { useScreenController } from '../../widgets/use_screen_controller';
import { withOpacity } from '../../widgets/color_opacity';
import { OtpCodeField } from './otp_code_field';

/**
 * Metro resolves the require at bundle time, so the path must stay a literal string.
 */
const otpIcon = require('../../../../assets/icons/otp.png') as ImageSourcePropType;

/**
 * The code screen keeps inside the status bar and the sides; its form's end keeps clear of the
 * navigation bar itself, or of the keyboard while it is up.
 */
const kOtpEdges: readonly Edge[] = ['top', 'left', 'right'];

/**
 * Only the part of the route that is read is typed here, so a plain object with params is enough
 * to render the screen without a navigator.
 */
interface AuthOtpScreenProps {
  /**
   * Holds the number without its country code, since the screen puts +91 in front: 9876543210 is
   * shown as +91 9876543210.
   */
  route: { params: { mobile: string } };
}

/**
 * Proves that the user holds `mobile`: a code is sent to it when the screen opens, and the screen
 * closes with true once the user has typed that code. Back closes it with false.
 */
export const AuthOtpScreen = observer(function AuthOtpScreen({
  route,
}: AuthOtpScreenProps): ReactNode {
  const { mobile } = route.params;
  const controller = useScreenController(AuthOtpController, () => new AuthOtpController());

  // Runs on mount and again if the controller or the number changes, so a new number gets its own
  // code. Ordinary redraws, such as those after a typed digit, send nothing.
  useEffect(() => {
    void controller.sendOtp(mobile);
  }, [controller, mobile]);

  // React Native asks the newest back listener first, and a true result stops the rest. Without
  // it, the default handling would run as well, after Go.back has already closed the screen with
  // its false result.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      Go.back(false);
      return true;
    });
    // Unsubscribing on unmount matters because the listener is global to the app: left in place,
    // it would keep catching back presses on other screens.
    return () => subscription.remove();
  }, []);

  // The gradient sits outside the safe area, so it also colours the strip under the status bar
  // while the content is padded below it.
  return (
    <GradientContainer>
      <SafeAreaView style={styles.fill} edges={kOtpEdges} testID="otp-safe-area">
        <KeyboardAvoidingScreen testID="otp-screen">
          <KeyboardAwareScrollView
            contentContainerStyle={styles.column}
            keyboardShouldPersistTaps="handled"
          >
            {spaceY(50)}
            <Text style={styles.title}>Phone Number Verification</Text>
            {spaceY(20)}
            <Image source={otpIcon} style={styles.icon} resizeMode="contain" />
            {spaceY(20)}
            <Text style={styles.hint}>Enter the OTP sent to</Text>
            <Text testID="otp-mobile" style={styles.mobile}>
              {`+91 ${mobile}`}
            </Text>
            {spaceY(20)}
            <View style={styles.field}>
              <OtpCodeField
                value={controller.otpController}
                length={OTP_LENGTH}
                onChange={(code) => controller.setOtpText(code)}
                testIdPrefix="otp-box"
              />
            </View>
            {spaceY(10)}
            <View style={styles.resendRow}>
              <Text style={styles.resendHint}>{"Didn't receive the code? "}</Text>
              <Pressable testID="otp-resend" onPress={() => void controller.sendOtp(mobile)}>
                <Text style={styles.resend}>RESEND</Text>
              </Pressable>
            </View>
            {spaceY(50)}
            <Pressable
              testID="otp-verify"
              accessibilityRole="button"
              style={styles.verify}
              onPress={() => controller.verifyOtp()}
            >
              <Text style={styles.verifyLabel}>Verify</Text>
            </Pressable>
          </KeyboardAwareScrollView>
        </KeyboardAvoidingScreen>
      </SafeAreaView>
    </GradientContainer>
  );
});

/**
 * The transparent fill lets the gradient show through the safe area. With flexGrow the column
 * fills a tall screen yet can still outgrow a short one and scroll. The radius of 999 exceeds half
 * the button's height, which gives it fully round ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  column: { flexGrow: 1, alignItems: 'center' },
  title: { color: kBlack, fontSize: 18, fontWeight: '500', textAlign: 'center' },
  icon: { width: 180, height: 180 },
  hint: {
    color: withOpacity(kBlack, 0.8),
    fontSize: 16,
    fontWeight: '500',
    textAlign: 'center',
  },
  mobile: { color: kBlack, fontSize: 18, fontWeight: '500', textAlign: 'center' },
  field: { alignSelf: 'stretch', paddingHorizontal: 40, paddingVertical: 10 },
  resendRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  resendHint: { color: withOpacity(kBlack, 0.8), fontSize: 15 },
  resend: { color: kDarkBlack, fontSize: 16, fontWeight: 'bold' },
  verify: {
    backgroundColor: kPrimaryColor,
    borderRadius: 999,
    paddingHorizontal: 100,
    paddingVertical: 32 / 3,
  },
  verifyLabel: { color: kWhite, fontSize: 18, fontWeight: '500' },
});
