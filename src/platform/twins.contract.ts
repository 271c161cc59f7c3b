/**
 * A type test, never imported: each twin's files provide its port (see ports.ts). The phones'
 * file may export nothing beyond the port, as callers see only that file; a twin may export more
 * (a browser file's own helpers, a phones' file's helper its tests read), named here.
 */
/* eslint-disable import/no-duplicates -- the lint resolver takes both files of a twin for the web one */
import type * as animation from '@/components/animation';
import type * as animationWeb from '@/components/animation.web';
import type * as lazyCalendar from '@/components/calendar/LazyCalendar';
import type * as lazyCalendarWeb from '@/components/calendar/LazyCalendar.web';
import type * as lazyPostHtml from '@/containers/screens/Home/Feed/LazyPostHtml';
import type * as lazyPostHtmlWeb from '@/containers/screens/Home/Feed/LazyPostHtml.web';
import type * as loadHtmlEntities from '@/utils/loadHtmlEntities';
import type * as loadHtmlEntitiesWeb from '@/utils/loadHtmlEntities.web';
import type * as loadPhoneNumbers from '@/utils/loadPhoneNumbers';
import type * as loadPhoneNumbersWeb from '@/utils/loadPhoneNumbers.web';
import type * as appStore from './appStore';
import type * as appStoreWeb from './appStore.web';
import type * as backHandler from './backHandler';
import type * as backHandlerWeb from './backHandler.web';
import type * as biometrics from './biometrics';
import type * as biometricsWeb from './biometrics.web';
import type * as calendar from './calendar';
import type * as calendarWeb from './calendar.web';
import type * as camera from './camera';
import type * as cameraWeb from './camera.web';
import type * as confirm from './confirm';
import type * as confirmWeb from './confirm.web';
import type * as dateWheel from './dateWheel';
import type * as dateWheelAndroid from './dateWheel.android';
import type * as dateWheelWeb from './dateWheel.web';
import type * as otpAutofill from './otpAutofill';
import type * as otpAutofillAndroid from './otpAutofill.android';
import type * as deviceInfo from './deviceInfo';
import type * as deviceInfoWeb from './deviceInfo.web';
import type * as expoImage from './expoImage';
import type * as expoImageWeb from './expoImage.web';
import type * as externalLinks from './externalLinks';
import type * as externalLinksWeb from './externalLinks.web';
import type * as formFile from './formFile';
import type * as formFileWeb from './formFile.web';
import type * as links from './links';
import type * as loadHostedChatSdkClient from './loadHostedChatSdkClient';
import type * as loadHostedChatSdkClientWeb from './loadHostedChatSdkClient.web';
import type * as loadImagePicker from './loadImagePicker';
import type * as loadImagePickerWeb from './loadImagePicker.web';
import type * as linksWeb from './links.web';
import type * as notifications from './notifications';
import type * as notificationsWeb from './notifications.web';
import type * as pdfView from './pdfView';
import type * as pdfViewAndroid from './pdfView.android';
import type * as pdfViewWeb from './pdfView.web';
import type * as providerReturn from './providerReturn';
import type * as providerReturnWeb from './providerReturn.web';
import type * as randomId from './randomId';
import type * as randomIdWeb from './randomId.web';
import type * as secureStore from './secureStore';
import type * as secureStoreWeb from './secureStore.web';
import type * as share from './share';
import type * as shareWeb from './share.web';
import type * as splash from './splash';
import type * as splashWeb from './splash.web';
import type * as video from './video';
import type * as videoWeb from './video.web';
import type * as webview from './webview';
import type * as webviewWeb from './webview.web';
import type * as ports from './ports';

/** The phones' file: the port, and beyond it only the exports named in `Extra`. */
type Phones<Port, File extends Port & { [K in Exclude<keyof File, keyof Port | Extra>]: never }, Extra extends PropertyKey = never> = File;
/** Another file of the twin: the port. */
type Twin<Port, File extends Port> = File;

export type Checked = [
  Phones<ports.AppStorePort, typeof appStore>,
  Twin<ports.AppStorePort, typeof appStoreWeb>,
  Phones<ports.BackHandlerPort, typeof backHandler>,
  Twin<ports.BackHandlerPort, typeof backHandlerWeb>,
  Phones<ports.BiometricsPort, typeof biometrics>,
  Twin<ports.BiometricsPort, typeof biometricsWeb>,
  Phones<ports.CalendarPort, typeof calendar>,
  Twin<ports.CalendarPort, typeof calendarWeb>,
  Phones<ports.CameraPort, typeof camera>,
  Twin<ports.CameraPort, typeof cameraWeb>,
  Phones<ports.ConfirmPort, typeof confirm>,
  Twin<ports.ConfirmPort, typeof confirmWeb>,
  Phones<ports.DateWheelPort, typeof dateWheel>,
  Twin<ports.DateWheelPort, typeof dateWheelAndroid>,
  Twin<ports.DateWheelPort, typeof dateWheelWeb>,
  Phones<ports.OtpAutofillPort, typeof otpAutofill>,
  Twin<ports.OtpAutofillPort, typeof otpAutofillAndroid>,
  Phones<ports.DeviceInfoPort, typeof deviceInfo>,
  Twin<ports.DeviceInfoPort, typeof deviceInfoWeb>,
  Phones<ports.ExpoImagePort, typeof expoImage>,
  Twin<ports.ExpoImagePort, typeof expoImageWeb>,
  Phones<ports.ExternalLinksPort, typeof externalLinks>,
  Twin<ports.ExternalLinksPort, typeof externalLinksWeb>,
  Phones<ports.FormFilePort, typeof formFile>,
  Twin<ports.FormFilePort, typeof formFileWeb>,
  Phones<ports.LinksPort, typeof links>,
  Twin<ports.LinksPort, typeof linksWeb>,
  Phones<ports.LoadHostedChatSdkClientPort, typeof loadHostedChatSdkClient>,
  Twin<ports.LoadHostedChatSdkClientPort, typeof loadHostedChatSdkClientWeb>,
  Phones<ports.LoadImagePickerPort, typeof loadImagePicker>,
  Twin<ports.LoadImagePickerPort, typeof loadImagePickerWeb>,
  Phones<ports.NotificationsPort, typeof notifications>,
  Twin<ports.NotificationsPort, typeof notificationsWeb>,
  Phones<ports.PdfViewPort, typeof pdfView>,
  Twin<ports.PdfViewPort, typeof pdfViewAndroid>,
  Twin<ports.PdfViewPort, typeof pdfViewWeb>,
  Phones<ports.ProviderReturnPort, typeof providerReturn>,
  Twin<ports.ProviderReturnPort, typeof providerReturnWeb>,
  Phones<ports.RandomIdPort, typeof randomId>,
  Twin<ports.RandomIdPort, typeof randomIdWeb>,
  Phones<ports.SecureStorePort, typeof secureStore>,
  Twin<ports.SecureStorePort, typeof secureStoreWeb>,
  Phones<ports.SharePort, typeof share>,
  Twin<ports.SharePort, typeof shareWeb>,
  Phones<ports.SplashPort, typeof splash>,
  Twin<ports.SplashPort, typeof splashWeb>,
  // The page filter the phones' view applies; its own tests read it.
  Phones<ports.VideoPort, typeof video>,
  Twin<ports.VideoPort, typeof videoWeb>,
  Phones<ports.WebViewPort, typeof webview, 'mayLoad'>,
  Twin<ports.WebViewPort, typeof webviewWeb>,
  // Twins elsewhere in src/.
  Phones<ports.AnimationPort, typeof animation>,
  Twin<ports.AnimationPort, typeof animationWeb>,
  Phones<ports.LazyCalendarPort, typeof lazyCalendar>,
  Twin<ports.LazyCalendarPort, typeof lazyCalendarWeb>,
  Phones<ports.LazyPostHtmlPort, typeof lazyPostHtml>,
  Twin<ports.LazyPostHtmlPort, typeof lazyPostHtmlWeb>,
  Phones<ports.LoadHtmlEntitiesPort, typeof loadHtmlEntities>,
  Twin<ports.LoadHtmlEntitiesPort, typeof loadHtmlEntitiesWeb>,
  Phones<ports.LoadPhoneNumbersPort, typeof loadPhoneNumbers>,
  Twin<ports.LoadPhoneNumbersPort, typeof loadPhoneNumbersWeb>,
];
