// The screens of check-in and its scans: one chunk of the web bundle, fetched with the first of them.
export { default as ScanQR } from '@/containers/screens/CheckIn/ScanScreen';
export { default as CheckIn } from '@/containers/screens/CheckIn/CheckIn';
export { default as ScanTarn } from '@/containers/screens/CheckIn/ScanTarn';
