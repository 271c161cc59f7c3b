// Phones scan with expo-camera's barcode reader.
export { QrScanner, isScanningAvailable, type QrScannerProps } from './qrCamera';
