import type { PagedList } from './paging';
import type { MDPagination } from '@/model/md_Pagination';

/**
 * What a numbered list page's `Helper` reads through its engine: the page's loading flag and the
 * list's page counter and last pagination. The Helper names its engine `paged` and its page state
 * `context`, as every paged page does.
 */
export abstract class PagedHelper<R> {
  abstract readonly paged: PagedList<R>;
  abstract readonly context: { readonly isLoading: boolean };

  get isLoading(): boolean {
    return this.context.isLoading;
  }

  /** The page asked for last (1 before any). */
  get page(): number {
    return this.paged.page;
  }

  /** The pagination of the last stored answer; none before it. */
  get pagination(): MDPagination | null {
    return this.paged.pagination;
  }
}
