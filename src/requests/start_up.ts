// The start-up requests of the landing page, and the first of them sent early: the app root asks
// for the site settings as soon as it has read the stored language (together with the
// translation table and the fonts, see main.tsx), and the landing page, once it is drawn,
// takes that one answer instead of asking again.
import { type Outcome, type RequestOwner, type RequestSpec, sendRequest } from './requests';
import { ApiUrl } from '@/helper/api_Url';
import { MDSettings } from '@/model/md_settings';
import { jsonMember } from '@/platform/json';

/** The site settings: judged by the HTTP status, the record read from "settings". */
export function siteSettingsRequest(): RequestSpec<MDSettings> {
  return {
    path: ApiUrl.authSiteSetting_Url,
    judgeByStatus: true,
    record: (envelope) => MDSettings.fromJson(jsonMember(envelope.collection, 'settings') ?? null),
  };
}

/**
 * Sends one of the landing page's start-up requests: no progress overlay (the splash shows its
 * spinner) and no toast; the handler decides what the user sees (its alert tells a failure).
 */
export function sendStartUpRequest<T>(
  owner: RequestOwner,
  spec: RequestSpec<T>,
  handle: (outcome: Outcome<T>) => void,
): void {
  sendRequest<T>(
    owner,
    { ...spec, showOverlay: false, toast: () => null, toldByCaller: () => true },
    handle,
  );
}

/** The owner of the early request: there is no page yet, and there is no overlay to show. */
const noPage: RequestOwner = { mounted: true, showProgressLoader: () => {} };

let firstSettings: Promise<Outcome<MDSettings>> | null = null;

/**
 * Sends the site-settings request of the first start now, under the API base as it is (the
 * stored language's); its outcome waits for the landing page. A later call replaces an
 * outcome that no page has taken.
 */
export function askFirstSiteSettings(): void {
  firstSettings = new Promise((resolve) =>
    sendStartUpRequest(noPage, siteSettingsRequest(), resolve),
  );
}

/**
 * The outcome of the early site-settings request, for the landing page's first request; null
 * once taken (every later request is sent anew) or when none was sent.
 */
export function takeFirstSiteSettings(): Promise<Outcome<MDSettings>> | null {
  const taken = firstSettings;
  firstSettings = null;
  return taken;
}

let languageStep: Promise<void> | null = null;

/** The app root's first step, applying the stored language; the landing page waits for it. */
export function setStartUpLanguageStep(step: Promise<void>): void {
  languageStep = step;
}

/**
 * Answers once the app root has applied the language of this start (the stored one, or Arabic
 * when the store cannot be opened), so that the landing page's first request goes under that
 * language's API base; at once when no root has started one.
 */
export function startUpLanguageApplied(): Promise<void> {
  return languageStep ?? Promise.resolve();
}
