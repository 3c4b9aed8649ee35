import { settings } from '@/platform/build_settings';

/**
 * Every back-end address is `ApiUrl.base_Url` followed by one of these paths. Paths carry no
 * leading "/". Only `base_Url` changes at run time: the app root rewrites it at each language
 * change, so the language of every answer is chosen by the address.
 */
export class ApiUrl {
  private constructor() {}

  /** The site root: scheme, host and a trailing "/". */
  static web_url: string = settings.siteRoot;
  /** The API base: site root + language code + "/api/". */
  static base_Url: string = ApiUrl.web_url + 'en/api/';
  static base_Url_Image: string = ApiUrl.web_url;
  static base_Url_Video: string = ApiUrl.web_url + 'en/api/';

  static get googleApiKey(): string {
    return settings.googleApiKey;
  }
  static get youtubeApiKey(): string {
    return settings.youtubeApiKey;
  }

  static readonly authLogin_Url = 'user/login';
  static readonly authLogout_Url = 'user/logout';
  static readonly socialLogin_Url = 'user/social/login-check';
  static readonly authSiteSetting_Url = 'settings';
  static readonly authRegister_Url = 'user/register';
  static readonly authForgotPassword_Url = 'user/forgot-password';
  static readonly authResetPassword_Url = 'user/reset-password';
  static readonly authResendVerifyCode_Url = 'user/resend-verification-code';
  static readonly authVerifyEmail_Url = 'user/verify-email';
  static readonly authUpdateProfile_Url = 'user/profile';
  static readonly authChangePassword_Url = 'user/change-password';
  static readonly image_Upload = 'upload-image';
  static readonly authPages_Url = 'pages';
  static readonly books = 'books';
  static readonly bookDetail = 'book-details/';
  static readonly bookcity = 'city/';
  static readonly bookStore = 'stores/';
  static readonly testimonials = 'testimonials';
  static readonly video = 'get-video/';
  static readonly videoMark = 'video/mark-as-complete';
  static readonly gallery = 'gallery/images';
  static readonly courses = 'courses';
  static readonly my_courses = 'my-courses';
  static readonly course = 'course/';
  static readonly course_detail = 'course-detail/';
  static readonly companies = 'companies';
  static readonly companies_detail = 'company-details/';
  static readonly events = 'events';
  static readonly event_Detail = 'event/';

  /**
   * Points every root at another site (tests start the demo back end on a free port).
   * The API base takes the language it had.
   */
  static useSiteRoot(root: string): void {
    const language = ApiUrl.base_Url.slice(ApiUrl.web_url.length).split('/')[0] || 'en';
    ApiUrl.web_url = root;
    ApiUrl.base_Url_Image = root;
    ApiUrl.base_Url_Video = root + 'en/api/';
    ApiUrl.base_Url = root + language + '/api/';
  }
}
