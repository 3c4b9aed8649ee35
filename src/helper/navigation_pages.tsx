// Every page that is opened by a push, by name. Each is loaded when first opened (see
// `lazyPage`): the start loads only the landing page's code, and pages import this table
// rather than each other. Push them like any page: `pushPage(<BookDetail slug={slug} />)`.
import { lazyPage } from './navigation';

// Start-up and accounts
export const SocialLogin = lazyPage(() =>
  import('../pages/auth/social_Login').then((m) => m.SocialLogin),
);
/**
 * The arrow function holds the import back: a bare `import(...)` passed here would start fetching
 * the page as soon as this table is evaluated.
 */
export const LoginCreate = lazyPage(() =>
  import('../pages/auth/login_Create').then((m) => m.LoginCreate),
);
export const EmailVerification = lazyPage(() =>
  import('../pages/auth/email_Verification').then((m) => m.EmailVerification),
);
export const ForgotPassword = lazyPage(() =>
  import('../pages/auth/forgot_Password').then((m) => m.ForgotPassword),
);
/**
 * `import()` resolves to the module's whole namespace object, so `then` has to pick the component
 * out of it before `lazyPage` gets the result.
 */
export const PinCodeVerificationScreen = lazyPage(() =>
  import('../pages/auth/pin_Code').then((m) => m.PinCodeVerificationScreen),
);
export const ResetPassword = lazyPage(() =>
  import('../pages/auth/reset_Password').then((m) => m.ResetPassword),
);
export const ChangePassword = lazyPage(() =>
  import('../pages/auth/change_Password').then((m) => m.ChangePassword),
);
export const Profile = lazyPage(() => import('../pages/auth/profile').then((m) => m.Profile));
export const EditProfile = lazyPage(() =>
  import('../pages/auth/edit_Profile').then((m) => m.EditProfile),
);
/**
 * Keep the path a plain string literal: the bundler finds the module at build time and cannot
 * follow a path put together at run time.
 */
export const PlacePicker = lazyPage(() =>
  import('../pages/auth/place_picker').then((m) => m.PlacePicker),
);

// Main screen and courses
export const TabBarMenu = lazyPage(() =>
  import('../pages/TabBarMenu/tab_Bar_Menu').then((m) => m.default),
);
/**
 * Picked by its export name, whereas `TabBarMenu` above takes `m.default`; a page that changes its
 * export style needs its selector changed with it.
 */
export const CourseDetail = lazyPage(() =>
  import('../pages/TabBar/Courses/course_Detail').then((m) => m.CourseDetail),
);
export const MyCourses = lazyPage(() =>
  import('../pages/My_Courses/my_Courses').then((m) => m.MyCourses),
);
/**
 * The double "r" is the module's own export name, which navigation_pages_main repeats, so a rename
 * has to cover all of these places.
 */
export const VideoPlayerr = lazyPage(() =>
  import('../pages/videoPlayer/video_Player').then((m) => m.VideoPlayerr),
);

// Media and catalog
export const BookDetail = lazyPage(() =>
  import('../pages/TabBar/Books/book_Detail').then((m) => m.BookDetail),
);
export const YouTubeVideoPlayer = lazyPage(() =>
  import('../pages/videoPlayer/youtube_Video_Player').then((m) => m.YouTubeVideoPlayer),
);
export const Gallery = lazyPage(() => import('../pages/Gallery/gallery').then((m) => m.Gallery));
export const FullSizeImage = lazyPage(() =>
  import('../pages/image_View/full_size_image').then((m) => m.FullSizeImage),
);
/**
 * File and export names differ here: the path ends in `TavinRoskImageView`, the selector reads
 * `TavinRoskImages`.
 */
export const TavinRoskImages = lazyPage(() =>
  import('../pages/image_View/TavinRoskImageView').then((m) => m.TavinRoskImages),
);

// Side-menu pages
export const AboutUs = lazyPage(() => import('../pages/menu/about_Us').then((m) => m.AboutUs));
export const ContactUs = lazyPage(() =>
  import('../pages/menu/contact_Us').then((m) => m.ContactUs),
);
export const TavinCompanies = lazyPage(() =>
  import('../pages/menu/company/tavin_Companies').then((m) => m.TavinCompanies),
);
/**
 * A page can import this table statically without closing a static import cycle, since the way
 * back to the pages runs only through `import()`.
 */
export const TavinCompanyDetail = lazyPage(() =>
  import('../pages/menu/company/tavin_Company_Detail').then((m) => m.TavinCompanyDetail),
);
export const TavinEvents = lazyPage(() =>
  import('../pages/menu/events/tavin_Events').then((m) => m.TavinEvents),
);
export const TavinEventDetail = lazyPage(() =>
  import('../pages/menu/events/tavin_Event_Detail').then((m) => m.TavinEventDetail),
);
export const Pages = lazyPage(() => import('../pages/menu/pages').then((m) => m.Pages));
/**
 * Once loaded, the module is kept: a later `import()` of the same path yields the same instance,
 * so its top-level state outlives a closed page.
 */
export const Settings = lazyPage(() => import('../pages/menu/settings').then((m) => m.Settings));
