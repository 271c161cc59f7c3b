/**
 * What each platform module offers the rest of the app. A module with a browser twin
 * (`x.ts` beside `x.web.ts`, sometimes `x.android.tsx`) provides its port in every file, which
 * `twins.contract.ts` checks: callers are type-checked against the phones' file only, so without
 * it a web file could lack an export, or take other arguments, and still pass `tsc`.
 */
import type { ComponentType } from 'react';
import type { ImageProps } from 'expo-image';
import type { CalendarProps } from '@/components/calendar/LazyCalendar';
import type { PostHtmlProps } from '@/containers/screens/Home/Feed/PostHtml';
import type { HtmlEntities } from '@/utils/loadHtmlEntities';
import type { PhoneNumbers } from '@/utils/loadPhoneNumbers';
import type { BiometricOutcome } from './biometrics';
import type { CalendarEventDetails, CalendarPermission } from './calendar';
import type { QrScannerProps } from './camera';
import type { ConfirmRequest } from './confirm';
import type { DateWheelProps } from './dateWheel';
import type { NoticeSubscription, NotificationPermission, PushNotice } from './notifications';
import type { PdfViewProps } from './pdfView';
import type { VideoProps } from './video';
import type { AppWebViewProps } from './webview';

export interface AppStorePort {
  openStoreApp(): Promise<boolean>;
  googlePlayWebPage(): string;
}

export interface BackHandlerPort {
  addHardwareBackListener(handler: () => boolean): () => void;
  exitApp(): void;
}

export interface BiometricsPort {
  readonly BIOMETRICS_SUPPORTED: boolean;
  authenticateWithBiometrics(promptMessage: string): Promise<BiometricOutcome>;
}

export interface CalendarPort {
  isCalendarAvailable(): Promise<boolean>;
  requestCalendarPermission(): Promise<CalendarPermission>;
  getDefaultCalendarId(): Promise<string | null>;
  createCalendarEvent(calendarId: string, details: CalendarEventDetails): Promise<string>;
  deleteCalendarEvent(eventId: string): Promise<void>;
}

export interface CameraPort {
  isScanningAvailable(): boolean;
  QrScanner: ComponentType<QrScannerProps>;
}

export interface ConfirmPort {
  askToConfirm(request: ConfirmRequest): Promise<boolean>;
}

export interface DateWheelPort {
  DateWheel: ComponentType<DateWheelProps>;
}

export interface OtpAutofillPort {
  ONE_TIME_CODE_AUTOFILL: 'one-time-code' | 'sms-otp';
}

export interface DeviceInfoPort {
  getApplicationName(): string;
  getNativeVersion(): string;
  getBuildVersion(): string;
  getBundleId(): string;
  getSystemName(): string;
  getSystemVersion(): string;
  getDeviceCountry(): Promise<string | null>;
}

export interface ExternalLinksPort {
  isExternalAddress(address: string): boolean;
  openExternalLink(address: string): Promise<boolean>;
}

export interface LinksPort {
  getLaunchLink(): Promise<string | null>;
  addLinkListener(onLink: (url: string) => void): () => void;
}

export interface NotificationsPort {
  getNotificationPermission(): Promise<NotificationPermission>;
  requestNotificationPermission(): Promise<NotificationPermission>;
  requestNoticeAuthorisation(): Promise<boolean>;
  getDevicePushToken(): Promise<string>;
  addDeviceTokenListener(listener: (token: string) => void): NoticeSubscription;
  addNoticeReceivedListener(listener: (notice: PushNotice) => void): NoticeSubscription;
  addNoticeOpenedListener(listener: (notice: PushNotice) => void): NoticeSubscription;
  getLaunchNotice(): Promise<PushNotice | null>;
  setNoticePresentation(present: (notice: PushNotice) => boolean): NoticeSubscription;
  presentLocalNotice(notice: { title: string; body: string; data: Record<string, unknown> }): Promise<void>;
  setAppBadgeCount(count: number): Promise<void>;
}

/** A file picked for an upload: its address on the phone and its bytes in the browser. */
export interface FormFile {
  uri: string;
  blob: Blob;
  name: string;
  type: string;
}

export interface FormFilePort {
  appendFile(form: FormData, field: string, file: FormFile): void;
}

export interface ExpoImagePort {
  ExpoImage: ComponentType<ImageProps>;
}

export interface LoadHostedChatSdkClientPort {
  loadSdkClient(): Promise<import('./hostedChat').HostedChatClient>;
}

export interface LoadImagePickerPort {
  loadImagePicker(): Promise<typeof import('expo-image-picker')>;
}

export interface RandomIdPort {
  randomId(): string;
}

export interface PdfViewPort {
  default: ComponentType<PdfViewProps>;
}

export interface VideoPort {
  Video: ComponentType<VideoProps>;
}

export interface ProviderReturnPort {
  providerReturnAddress(): string | null;
}

export interface SecureStorePort {
  getSecureItem(key: string): Promise<string | null>;
  setSecureItem(key: string, value: string): Promise<void>;
  deleteSecureItem(key: string): Promise<void>;
}

export interface SharePort {
  shareMessage(message: string): Promise<boolean>;
}

export interface SplashPort {
  keepLaunchScreen(): void;
  hideLaunchScreen(): void;
}

export interface WebViewPort {
  isAllowedWebAddress(address: string): boolean;
  isWaiverFormAddress(address: string): boolean;
  AppWebView: ComponentType<AppWebViewProps>;
}

// Twins outside this folder: modules the bundler also picks by file name, for the web build's
// chunks or the browser's animation driver.

export interface AnimationPort {
  readonly USE_NATIVE_DRIVER: boolean;
}

export interface LazyCalendarPort {
  LazyCalendar: ComponentType<CalendarProps>;
}

export interface LazyPostHtmlPort {
  importPostHtml(): Promise<{ default: ComponentType<PostHtmlProps> }>;
}

export interface LoadHtmlEntitiesPort {
  loadHtmlEntities(): Promise<HtmlEntities>;
}

export interface LoadPhoneNumbersPort {
  loadPhoneNumbers(): Promise<PhoneNumbers>;
}
