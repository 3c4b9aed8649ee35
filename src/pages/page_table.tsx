// Every page that is opened by a push, by name. Each is loaded when first opened (see
// `lazyPage`): the start loads only the landing page's code, and pages import this table
// rather than each other. Push them like any page: `pushPage(<BookDetail slug={slug} />)`.
//
// The browser export moves every module that two lazily loaded files share into one common
// file that it loads at start, so the pages come in two groups with little in common: the
// sign-in pages, and the main screen with the pages opened from it.
import { lazyPage } from '@/navigation/navigation';

const accountPages = () => import('./sign_in_pages');
const mainPages = () => import('./main_pages');

export const SocialLogin = lazyPage(() => import('./auth/social_Login').then((m) => m.SocialLogin));

export const LoginCreate = lazyPage(() => accountPages().then((m) => m.LoginCreate));
export const EmailVerification = lazyPage(() => accountPages().then((m) => m.EmailVerification));
export const ForgotPassword = lazyPage(() => accountPages().then((m) => m.ForgotPassword));
export const PinCodeVerificationScreen = lazyPage(() =>
  accountPages().then((m) => m.PinCodeVerificationScreen),
);
export const ResetPassword = lazyPage(() => accountPages().then((m) => m.ResetPassword));
export const ChangePassword = lazyPage(() => mainPages().then((m) => m.ChangePassword));
export const Profile = lazyPage(() => mainPages().then((m) => m.Profile));
export const EditProfile = lazyPage(() => mainPages().then((m) => m.EditProfile));
export const PlacePicker = lazyPage(() => mainPages().then((m) => m.PlacePicker));
export const ImageCropper = lazyPage(() => mainPages().then((m) => m.ImageCropper));
export const TabBarMenu = lazyPage(() => mainPages().then((m) => m.TabBarMenu));
export const CourseDetail = lazyPage(() => mainPages().then((m) => m.CourseDetail));
export const MyCourses = lazyPage(() => mainPages().then((m) => m.MyCourses));
export const VideoPlayerr = lazyPage(() => mainPages().then((m) => m.VideoPlayerr));
export const BookDetail = lazyPage(() => mainPages().then((m) => m.BookDetail));
export const YouTubeVideoPlayer = lazyPage(() => mainPages().then((m) => m.YouTubeVideoPlayer));
export const Gallery = lazyPage(() => mainPages().then((m) => m.Gallery));
export const FullSizeImage = lazyPage(() => mainPages().then((m) => m.FullSizeImage));
export const TavinRoskImages = lazyPage(() => mainPages().then((m) => m.TavinRoskImages));
export const AboutUs = lazyPage(() => mainPages().then((m) => m.AboutUs));
export const ContactUs = lazyPage(() => mainPages().then((m) => m.ContactUs));
export const TavinCompanies = lazyPage(() => mainPages().then((m) => m.TavinCompanies));
export const TavinCompanyDetail = lazyPage(() => mainPages().then((m) => m.TavinCompanyDetail));
export const TavinEvents = lazyPage(() => mainPages().then((m) => m.TavinEvents));
export const TavinEventDetail = lazyPage(() => mainPages().then((m) => m.TavinEventDetail));
export const Pages = lazyPage(() => mainPages().then((m) => m.Pages));
export const Settings = lazyPage(() => mainPages().then((m) => m.Settings));
