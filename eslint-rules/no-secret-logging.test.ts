/*
 * Feeds code snippets to the rule through ESLint's RuleTester, which parses them and never runs
 * them, so names like `device` need no declaration. Valid snippets must give no report, invalid
 * ones exactly one.
 */
import { RuleTester, type Rule } from 'eslint';

import secretLogging from './no-secret-logging';

// The rule is plain JavaScript, so its literal types are widened; it is a rule module all the same.
const rule = secretLogging as unknown as Rule.RuleModule;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

// `setToken(token)` passes because its callee is no log call. In the `JSON.stringify` case only
// the outer call reports.
tester.run('no-secret-logging', rule, {
  valid: [
    'console.log("Login Error: ", error)',
    'console.log(`Running on ${device.model}`)',
    'logDiagnostic("updateUserDeviceDetail ", error)',
    'setToken(token)',
    'console.log(user.mobile)',
  ],
  invalid: [
    'console.log(password)',
    'console.log("pw", data.password)',
    'console.warn(`code ${otp}`)',
    'console.error({ token: settings.apiToken })',
    'logger.info("sent " + generatedOtp)',
    'console.log(JSON.stringify({ mobile, password }))',
    'console.debug([body.token])',
    'logDiagnostic("OTP: ", generatedOtp)',
    'logDiagnosticWithStack(`failed for ${password}`, error)',
  ].map((code) => ({ code, errors: [{ messageId: 'secret' }] })),
});
