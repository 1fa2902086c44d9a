import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  type ImageSourcePropType,
} from 'react-native';

import { kBlack, kPrimaryColor, kWhite } from '../../../constants/colors';
import type { SignInData, SignUpData } from '../../../controllers/sign_in_controller';
import {
  PASSWORD_MISMATCH,
  nameValidator,
  passwordValidator,
  phoneValidator,
} from '../../../controllers/auth_validators';
import { KeyboardAwareScrollView } from '../../widgets/keyboard_avoiding';
import { LoginTextField } from './login_text_field';

// The animated sign-in / sign-up form. It validates what it shows, hands the data to its callbacks
// and shows the text that a callback gives back.

export type LoginMode = 'signIn' | 'signUp';

const logo = require('../../../../assets/images/splash_logo.png') as ImageSourcePropType;

/**
 * The callbacks through which the form reaches its parent. `onLogin` and `onSignup` resolve to a
 * text to show, or to null when there is none.
 */
interface LoginFormProps {
  initialMode: LoginMode;
  onModeChange: (mode: LoginMode) => void;
  onLogin: (data: SignInData) => Promise<string | null>;
  onSignup: (data: SignUpData) => Promise<string | null>;
  /**
   * Gets the phone number just as it stands in the field. No validator has run on it, so it may be
   * empty or malformed.
   */
  onForgotPassword: (mobile: string) => Promise<void>;
  /** Shows a text that a callback gave back. */
  onShowError: (text: string) => void;
}

type FieldName = 'name' | 'mobile' | 'password' | 'confirmPassword';
type FieldErrors = Partial<Record<FieldName, string>>;

/**
 * Keyed by LoginMode, so a mode added to that type will not compile until it has its texts here.
 */
const TEXTS: Record<
  LoginMode,
  {
    title: string;
    subtitle: string;
    action: string;
    switchLine: string;
    switchButton: string;
    /**
     * First part of the testIDs built by `fieldTestId`: 'login' gives 'login-mobile', 'signup'
     * gives 'signup-mobile'.
     */
    prefix: string;
  }
> = {
  signIn: {
    title: 'Welcome Back!',
    subtitle: 'Login to Your Account',
    action: 'Login',
    switchLine: "Don't have an Account?",
    switchButton: 'Create Account',
    prefix: 'login',
  },
  signUp: {
    title: 'Register',
    subtitle: 'Create your new Account',
    action: 'Create Account',
    switchLine: 'Already have an Account?',
    switchButton: 'Login',
    prefix: 'signup',
  },
};

/**
 * Checks just the fields that the mode shows, so a bad name left over from registering cannot
 * block a login. Whether the two passwords agree is not decided here; `submit` does that
 * afterwards.
 */
function errorsOf(mode: LoginMode, values: Record<FieldName, string>): FieldErrors {
  const checks: [FieldName, string | null][] =
    mode === 'signIn'
      ? [
          ['mobile', phoneValidator(values.mobile)],
          ['password', passwordValidator(values.password)],
        ]
      : [
          ['name', nameValidator(values.name)],
          ['mobile', phoneValidator(values.mobile)],
          ['password', passwordValidator(values.password)],
          ['confirmPassword', passwordValidator(values.confirmPassword)],
        ];
  const errors: FieldErrors = {};
  // A field that passes gets no key at all. `submit` counts the keys, so storing null for a
  // passing field would stop every submit.
  for (const [field, message] of checks) if (message !== null) errors[field] = message;
  return errors;
}

export function LoginForm(props: LoginFormProps): ReactNode {
  const [mode, setMode] = useState<LoginMode>(props.initialMode);
  const [values, setValues] = useState<Record<FieldName, string>>({
    name: '',
    mobile: '',
    password: '',
    confirmPassword: '',
  });
  const [errors, setErrors] = useState<FieldErrors>({});
  const [submitting, setSubmitting] = useState(false);
  const [appear] = useState(() => new Animated.Value(1));
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const texts = TEXTS[mode];
  const setValue = (field: FieldName) => (text: string) =>
    setValues((current) => ({ ...current, [field]: text }));

  const switchMode = (): void => {
    const next: LoginMode = mode === 'signIn' ? 'signUp' : 'signIn';
    setMode(next);
    setErrors({});
    props.onModeChange(next);
    appear.setValue(0);
    Animated.timing(appear, {
      toValue: 1,
      duration: 350,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  };

  const submit = async (): Promise<void> => {
    Keyboard.dismiss();
    const found = errorsOf(mode, values);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    if (mode === 'signUp' && values.password !== values.confirmPassword) {
      setErrors({ confirmPassword: PASSWORD_MISMATCH });
      return;
    }
    setSubmitting(true);
    const failure =
      mode === 'signIn'
        ? await props.onLogin({ mobile: values.mobile, password: values.password })
        : await props.onSignup({
            name: values.name,
            mobile: values.mobile,
            password: values.password,
            confirmPassword: values.confirmPassword,
          });
    if (mounted.current) setSubmitting(false);
    if (failure !== null) props.onShowError(failure);
  };

  const fieldTestId = (field: string): string => `${texts.prefix}-${field}`;
  const error = (field: FieldName): string | null => errors[field] ?? null;

  return (
    <KeyboardAwareScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Image source={logo} style={styles.logo} resizeMode="contain" testID="login-logo" />
      <Animated.View
        style={[
          styles.card,
          {
            opacity: appear,
            transform: [
              { translateX: appear.interpolate({ inputRange: [0, 1], outputRange: [24, 0] }) },
            ],
          },
        ]}
      >
        <Text style={styles.title} testID="login-title">
          {texts.title}
        </Text>
        <Text style={styles.subtitle}>{texts.subtitle}</Text>
        {mode === 'signUp' ? (
          <LoginTextField
            testID="signup-name"
            hint="Name"
            icon="person"
            value={values.name}
            onChangeText={setValue('name')}
            error={error('name')}
          />
        ) : null}
        <LoginTextField
          testID={fieldTestId('mobile')}
          hint="Phone Number"
          icon="phone"
          keyboardType="email-address"
          value={values.mobile}
          onChangeText={setValue('mobile')}
          error={error('mobile')}
        />
        <LoginTextField
          testID={fieldTestId('password')}
          hint="Password"
          icon="lock"
          secure
          value={values.password}
          onChangeText={setValue('password')}
          error={error('password')}
        />
        {mode === 'signUp' ? (
          <LoginTextField
            testID="signup-confirm-password"
            hint="Confirm Password"
            icon="lock"
            secure
            value={values.confirmPassword}
            onChangeText={setValue('confirmPassword')}
            error={error('confirmPassword')}
          />
        ) : (
          <Pressable
            testID="login-forgot-password"
            accessibilityRole="button"
            style={styles.forgot}
            onPress={() => void props.onForgotPassword(values.mobile)}
          >
            <Text style={styles.forgotText}>Forgot Password?</Text>
          </Pressable>
        )}
        <Pressable
          testID={fieldTestId('submit')}
          accessibilityRole="button"
          disabled={submitting}
          style={styles.action}
          onPress={() => void submit()}
        >
          <Text style={styles.actionText}>{texts.action}</Text>
        </Pressable>
        <Text style={styles.switchLine}>{texts.switchLine}</Text>
        <Pressable
          testID={fieldTestId('switch-mode')}
          accessibilityRole="button"
          disabled={submitting}
          style={styles.switchButton}
          onPress={switchMode}
        >
          <Text style={styles.switchButtonText}>{texts.switchButton}</Text>
        </Pressable>
      </Animated.View>
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kWhite },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  logo: { width: 200, height: 130 },
  card: { alignSelf: 'stretch', alignItems: 'center', gap: 14, marginTop: 16 },
  title: { color: kBlack, fontSize: 26, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { color: kBlack, fontSize: 16, textAlign: 'center', marginBottom: 8 },
  forgot: { alignSelf: 'flex-end', paddingHorizontal: 8 },
  forgotText: { color: kBlack, fontSize: 14 },
  action: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: kPrimaryColor,
    borderRadius: 100,
    paddingVertical: 12,
    marginTop: 4,
  },
  actionText: { color: kWhite, fontSize: 20 },
  switchLine: { color: kBlack, fontSize: 14, marginTop: 8 },
  switchButton: {
    borderRadius: 100,
    borderWidth: 1,
    borderColor: kPrimaryColor,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  switchButtonText: { color: kPrimaryColor, fontSize: 16, fontWeight: '600' },
});
