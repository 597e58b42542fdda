/** One page of a paged list, as the server sends it. */
export interface PagedResponse<T> {
  data: T[];
  current_page: number;
  last_page: number;
  total: number;
}

/** Whether a further page exists after this one. */
export function hasMorePages(page: Pick<PagedResponse<unknown>, 'current_page' | 'last_page'>): boolean {
  return page.current_page < page.last_page;
}
