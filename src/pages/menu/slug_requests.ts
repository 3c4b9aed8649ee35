// The requests of the side-menu pages that ask for one record by its slug: a content page of the
// site ("pages?slug="), and a company or an event (their endpoint followed by the slug). Each
// leaves with "Accept" alone, while the page's overlay is already shown, and returns at once.
import { ApiUrl } from '@/helper/api_Url';
import { decodeRecord } from '@/model/decode';
import { MDCompany } from '@/model/md_Company';
import type { BuildContext } from '@/navigation/page';
import type { Json } from '@/platform/json';
import { type PageOwner, recordPath, type RequestOwner, sendRequest } from '@/requests/requests';

/** What a content page's `Helper` hands to its request: its context and its two callbacks. */
export interface ContentPageHelper {
  readonly context: BuildContext;
  readonly showDialog: (show: boolean) => void;
  readonly updateState: () => void;
}

/**
 * GET "pages?slug=" + slug; the address goes to the console after `label`. A success hands the
 * answer's `collection` to `store`, then redraws; a refusal shows the reply's `message` alone.
 * The slug is sent as one encoded query value, so that a slug holding "&" or "#" cannot add
 * query fields of its own or cut the address short.
 */
export function apiPageBySlug(
  helper: ContentPageHelper,
  slug: string,
  label: string,
  store: (collection: Json) => void,
): void {
  const path = ApiUrl.authPages_Url + '?slug=' + encodeURIComponent(slug);
  console.log(label + ' request: ' + ApiUrl.base_Url + path);
  const context = helper.context;
  const owner: RequestOwner = {
    get mounted() {
      return context.mounted;
    },
    showProgressLoader: helper.showDialog,
  };
  sendRequest(owner, { path, showOverlay: false, errorText: 'message' }, (outcome) => {
    if (outcome.kind !== 'ok') return;
    store(outcome.envelope.collection ?? null);
    helper.updateState();
  });
}

/**
 * GET `endpoint` + slug for one company or event. A success hands the decoded record to
 * `store`, then redraws; a refusal shows the field error toast. The slug goes into the path as
 * one encoded segment, so no slug can point the request at another endpoint; one that cannot
 * name a record ("", ".", "..") sends nothing.
 */
export function apiCompanyBySlug(
  owner: PageOwner,
  endpoint: string,
  slug: string,
  store: (record: MDCompany) => void,
): void {
  sendRequest(
    owner,
    {
      path: recordPath(endpoint, slug),
      showOverlay: false,
      record: (envelope) => decodeRecord(envelope.collection, MDCompany.fromJson),
    },
    (outcome) => {
      if (outcome.kind !== 'ok') return;
      store(outcome.record);
      owner.updateState();
    },
  );
}
