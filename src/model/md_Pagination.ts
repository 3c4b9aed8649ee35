import { fields, integer, text } from './decode';
import { Json } from '@/platform/json';

/** The pagination object of a paged list answer; every field as sent, null when absent or null. */
export class MDPagination {
  current_page: number | null = null;
  first_page_url: string | null = null;
  from: number | null = null;
  /** The pages ask for the next page while their counter is below it. */
  last_page: number | null = null;
  last_page_url: string | null = null;
  next_page_url: string | null = null;
  path: string | null = null;
  per_page: number | null = null;
  prev_page_url: string | null = null;
  to: number | null = null;
  total: number | null = null;

  static fromJson(json: Json): MDPagination {
    const f = fields(json, 'MDPagination');
    const r = new MDPagination();
    r.current_page = f.asSent('current_page', integer);
    r.first_page_url = f.asSent('first_page_url', text);
    r.from = f.asSent('from', integer);
    r.last_page = f.asSent('last_page', integer);
    r.last_page_url = f.asSent('last_page_url', text);
    r.next_page_url = f.asSent('next_page_url', text);
    r.path = f.asSent('path', text);
    r.per_page = f.asSent('per_page', integer);
    r.prev_page_url = f.asSent('prev_page_url', text);
    r.to = f.asSent('to', integer);
    r.total = f.asSent('total', integer);
    return r;
  }
}
