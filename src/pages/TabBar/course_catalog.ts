// The course catalogue that the home and courses tabs both show: one request for the whole
// catalogue (no paging), the owned-course marks, and the lists it leaves in the tab's helper.
import { ApiUrl } from '@/helper/api_Url';
import { fields, type Id, idOf } from '@/model/decode';
import { MDCompany } from '@/model/md_Company';
import { MDCourses } from '@/model/md_Courses';
import { MDGallery } from '@/model/md_Gallery';
import type { Envelope } from '@/requests/envelope';
import { type PageOwner, sendRequest } from '@/requests/requests';

/** The lists a tab keeps from the last successful catalogue answer; null before the first. */
export interface CourseLists {
  courses: MDCourses[] | null;
  userCourses: Id[] | null;
  /**
   * The last catalogue request went unanswered (no answer, or one that cannot be read): before
   * any success the tab then shows no no-data text, since nothing says the catalogue is empty
   * ("error_msg" has told the user). A refusal is an answer: the no-data text shows.
   */
  unanswered: boolean;
}

/** What the home tab keeps besides: the banner picture and the companies. */
export interface HomeLists extends CourseLists {
  images: MDGallery[] | null;
  companies: MDCompany[] | null;
}

export interface CatalogOptions {
  /** The home tab keeps the banner pictures and the companies; the courses tab does not. */
  keepBannerAndCompanies: boolean;
  /** The courses tab shows its overlay here; the home tab's callers show it themselves. */
  showOverlay: boolean;
}

/** Marks every course whose id the user owns; the others keep `purchaseNow` false. */
export function coursesPurchase(courses: MDCourses[], userCourses: Id[]): void {
  for (const owned of userCourses) {
    for (const course of courses) {
      if (course.id !== null && course.id === owned) course.purchaseNow = true;
    }
  }
}

/** The catalogue in an answer, decoded whole before anything is stored. */
export function readCatalog(envelope: Pick<Envelope, 'collection'>) {
  const f = fields(envelope.collection ?? null, 'catalog');
  const ids = f.raw('userCourses');
  if (ids !== undefined && ids !== null && !Array.isArray(ids)) {
    throw f.fail('userCourses', 'expected array');
  }
  const userCourses: Id[] = [];
  for (const value of ids ?? []) {
    const owned = idOf(value);
    if (owned === null) throw f.fail('userCourses', 'expected integer ids');
    userCourses.push(owned);
  }
  return {
    images: f.list('images', MDGallery.fromJson),
    companies: f.list('companies', MDCompany.fromJson),
    courses: f.list('courses', MDCourses.fromJson),
    userCourses,
  };
}

/**
 * Sends the catalogue request (with the user's token unless a guest) and, on success, stores
 * its lists in `lists`, marks the owned courses and redraws. Returns at once.
 */
export function apiCourses(
  owner: PageOwner,
  lists: CourseLists & Partial<HomeLists>,
  options: CatalogOptions,
): void {
  sendRequest(
    owner,
    {
      path: ApiUrl.courses,
      authorization: 'whenSignedIn',
      showOverlay: options.showOverlay,
      record: readCatalog,
    },
    (outcome) => {
      lists.unanswered = outcome.kind !== 'ok' && outcome.kind !== 'refused';
      if (outcome.kind !== 'ok') {
        owner.updateState();
        return;
      }
      const answer = outcome.record;
      if (options.keepBannerAndCompanies) {
        // The home banner shows one picture: the answer's second.
        lists.images = answer.images.length >= 2 ? [answer.images[1]] : [];
        lists.companies = answer.companies;
      }
      lists.courses = answer.courses;
      lists.userCourses = answer.userCourses;
      coursesPurchase(answer.courses, answer.userCourses);
      owner.updateState();
    },
  );
}
