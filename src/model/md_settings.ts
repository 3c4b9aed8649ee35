import { fields, text } from './decode';
import { Json } from '@/platform/json';

/** The site settings that the landing page loads at each start. Every text defaults to "". */
export class MDSettings {
  site_date_format = '';
  site_url = '';
  value_added_tax = '';
  supplier_role = '';
  timezone = '';
  logo = '';
  login_page_image = '';
  footer_content = '';
  address = '';
  company_name = '';
  email = '';
  footer_content_link = '';
  sign_in_text_login_page = '';
  email_logo = '';
  contact_us = '';
  /** Slug of the terms page. */
  termsAndConditions = '';
  /** Slug of the about page. */
  aboutUs = '';
  /** Phone number of the call and WhatsApp buttons. */
  contactNumber = '';
  footer_short_description = '';
  /** Slug of the privacy page. */
  privacyPolicy = '';
  latitude = '';
  longitude = '';
  facebook_url = '';
  twitter_url = '';
  instagram_url = '';
  website_url = '';
  videosPlaylist = '';
  /** Playlist id of the video tab. */
  youtube_videos_playlist = '';
  /** Header picture of the companies page. */
  company_page_image = '';
  /** Video id of the testimonial video on a course's sales page. */
  testimonial_video = '';
  testimonial_image = '';
  /** Current version in the iOS store. */
  appStoreVersion = '';
  /** Current version in the Android store. */
  playStoreVersion = '';
  /** Whether the update dialog is the forced one: true only for the text "true", exactly. */
  isNeccessaryToUpdate = false;

  static fromJson(json: Json): MDSettings {
    const f = fields(json, 'MDSettings');
    const r = new MDSettings();
    r.site_date_format = f.defaulted('date-format', text, '');
    r.site_url = f.defaulted('site_url', text, '');
    r.value_added_tax = f.defaulted('value_added_tax', text, '');
    r.supplier_role = f.defaulted('supplier_role', text, '');
    r.timezone = f.defaulted('timezone', text, '');
    r.logo = f.defaulted('logo', text, '');
    r.login_page_image = f.defaulted('login_page_image', text, '');
    r.footer_content = f.defaulted('footer_content', text, '');
    r.address = f.defaulted('address', text, '');
    r.company_name = f.defaulted('company_name', text, '');
    r.email = f.defaulted('email', text, '');
    r.footer_content_link = f.defaulted('footer_content_link', text, '');
    r.sign_in_text_login_page = f.defaulted('sign_in_text_login_page', text, '');
    r.email_logo = f.defaulted('email_logo', text, '');
    r.contact_us = f.defaulted('contact_us', text, '');
    r.termsAndConditions = f.defaulted('terms_and_conditions', text, '');
    r.aboutUs = f.defaulted('about_us', text, '');
    r.contactNumber = f.defaulted('contact_number', text, '');
    r.footer_short_description = f.defaulted('footer_short_description', text, '');
    r.privacyPolicy = f.defaulted('privacy_policy', text, '');
    r.latitude = f.defaulted('latitude', text, '');
    r.longitude = f.defaulted('longitude', text, '');
    r.facebook_url = f.defaulted('facebook_url', text, '');
    r.twitter_url = f.defaulted('twitter_url', text, '');
    r.instagram_url = f.defaulted('instagram_url', text, '');
    r.website_url = f.defaulted('website_url', text, '');
    r.videosPlaylist = f.defaulted('videos_playlist', text, '');
    r.youtube_videos_playlist = f.defaulted('youtube_videos_playlist', text, '');
    r.company_page_image = f.defaulted('company_page_image', text, '');
    r.testimonial_video = f.defaulted('testimonial_video', text, '');
    r.testimonial_image = f.defaulted('testimonial_image', text, '');
    r.appStoreVersion = f.defaulted('appStoreVersion', text, '');
    r.playStoreVersion = f.defaulted('playStoreVersion', text, '');
    // Never type-tested: any value but the exact text "true" means an optional update.
    r.isNeccessaryToUpdate = f.raw('isNeccessaryToUpdate') === 'true';
    return r;
  }
}
