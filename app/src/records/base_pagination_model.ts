/** One page of records; the catalogue call returns every ticket type in a single page. */
export class BasePaginationModel<T> {
  constructor(public items: T[] = []) {}
}
