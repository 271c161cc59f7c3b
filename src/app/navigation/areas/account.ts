// The screens of log-in, sign-up, passwords, gyms and locations: one chunk of the web bundle, fetched with the first of them.
export { default as BindGymScreen } from '@/containers/screens/Account/BindGym/BindGymScreen';
export { default as SignUpScreen } from '@/containers/screens/Account/SignUp/SignUpScreen';
export { default as OTP } from '@/containers/screens/Account/OTP/OTPScreen';
export { default as ForgotPassword } from '@/containers/screens/Account/Password/ForgotPassword';
export { default as ChangePassword } from '@/containers/screens/Account/Password/ChangePassword';
export { default as Success } from '@/containers/screens/Account/Common/Step3';
export { default as SelectLocation } from '@/containers/screens/Account/Location/Location';
export { default as ConnectToGymScreen } from '@/containers/screens/Account/ConnectGym/ConnectToGymScreen';
export { default as ChangeISOCountryCode } from '@/containers/screens/Account/Country/ChangeISOCountryCode';
