import { constructUrlParams } from '../constants/construct_url_params';
import { listToUrlString } from '../constants/list_to_url_string';
import { Order, PostOrderBy, PostPageStatus, WordPressContext } from '../schemas/query_enums';

/** Page size of the first page, unless a query names its own; every later page asks for fewer. */
const FIRST_PAGE_SIZE = 15;
const LATER_PAGE_SIZE = 10;

/** The post list query: one page of posts, newest first. */
export class ParamsPostList {
  readonly context = WordPressContext.view;
  /** Counted from 1. */
  readonly pageNum: number;
  readonly perPage: number;
  search = '';
  readonly order = Order.desc;
  readonly orderBy = PostOrderBy.date;
  readonly status = PostPageStatus.publish;
  categories?: number[];
  tags?: number[];
  tagsExclude?: number[];
  /** Only these posts (by id). */
  include?: number[];
  /** "OR" asks for posts in any of the given categories and tags; empty, in all of them. */
  taxRelation: '' | 'AND' | 'OR' = '';

  constructor(pageNum: number, perPage = pageNum === 1 ? FIRST_PAGE_SIZE : LATER_PAGE_SIZE) {
    this.pageNum = pageNum;
    this.perPage = perPage;
  }

  /**
   * The query parameters, in the order they are written; empty values are skipped later, so the
   * ones the app never asks for are written empty.
   */
  toMap(): Map<string, string> {
    return new Map<string, string>([
      ['context', this.context],
      ['page', this.pageNum.toString(10)],
      ['per_page', this.perPage.toString(10)],
      ['search', this.search],
      ['after', ''],
      ['before', ''],
      ['author', ''],
      ['author_exclude', ''],
      ['include', listToUrlString(this.include)],
      ['exclude', ''],
      ['offset', ''],
      ['order', this.order],
      ['orderby', this.orderBy],
      ['slug', ''],
      ['status', this.status],
      ['categories', listToUrlString(this.categories)],
      ['categories_exclude', ''],
      ['tags', listToUrlString(this.tags)],
      ['tags_exclude', listToUrlString(this.tagsExclude)],
      ['sticky', ''],
      ['tax_relation', this.taxRelation],
    ]);
  }

  /** The query part of the request address. */
  toString(): string {
    return constructUrlParams(this.toMap());
  }
}
