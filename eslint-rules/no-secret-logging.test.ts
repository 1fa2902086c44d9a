import { RuleTester } from 'eslint';

import rule from './no-secret-logging';

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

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
