/*
 * Pins the post list query at both of its stages: the ordered map of parameters, and the address
 * text built from it. The map keeps parameters with empty values, while the text must leave them
 * out. Whole results are compared, so a change in order, encoding or the trailing "&" fails a
 * case.
 */
import { ParamsPostList } from './params_post_list';

describe('ParamsPostList', () => {
  test('toMap gives the parameters in order', () => {
    const query = new ParamsPostList(1);
    query.tags = [135, 136];
    query.tagsExclude = [104, 133, 108, 185];
    // Spread into pairs because toEqual on two Maps would not notice a changed order.
    expect([...query.toMap()]).toEqual([
      ['context', 'view'],
      ['page', '1'],
      ['per_page', '15'],
      ['search', ''],
      ['after', ''],
      ['before', ''],
      ['author', ''],
      ['author_exclude', ''],
      ['include', ''],
      ['exclude', ''],
      ['offset', ''],
      ['order', 'desc'],
      ['orderby', 'date'],
      ['slug', ''],
      ['status', 'publish'],
      ['categories', ''],
      ['categories_exclude', ''],
      ['tags', '135,136'],
      ['tags_exclude', '104,133,108,185'],
      ['sticky', ''],
      ['tax_relation', ''],
    ]);
  });

  test('a search in any of the given categories and tags: the words are sent encoded', () => {
    const query = new ParamsPostList(2);
    // The space, "&", "=" and "#" would cut or split the query if sent raw; the commas between ids
    // stay as they are.
    query.search = 'ዜና & more=1#x';
    query.categories = [94];
    query.tags = [135, 136];
    query.taxRelation = 'OR';
    expect(query.toString()).toBe(
      '/?context=view&page=2&per_page=10&search=%E1%8B%9C%E1%8A%93%20%26%20more%3D1%23x&' +
        'order=desc&orderby=date&status=publish&categories=94&tags=135,136&tax_relation=OR&',
    );
  });

  // An empty list must read like an unset one: no "categories=" at all.
  test.each<[number, number[] | undefined, string]>([
    [1, undefined, '/?context=view&page=1&per_page=15&order=desc&orderby=date&status=publish&'],
    [3, undefined, '/?context=view&page=3&per_page=10&order=desc&orderby=date&status=publish&'],
    [
      2,
      [94],
      '/?context=view&page=2&per_page=10&order=desc&orderby=date&status=publish&categories=94&',
    ],
    [1, [], '/?context=view&page=1&per_page=15&order=desc&orderby=date&status=publish&'],
  ])('page %i with categories %j', (page, categories, text) => {
    const query = new ParamsPostList(page);
    query.categories = categories;
    expect(query.toString()).toBe(text);
    expect(`${query}`).toBe(text);
  });

  // Page 7 shows that the size stays at 10 after the first drop.
  test.each([
    [1, 15],
    [2, 10],
    [7, 10],
  ])('page %i asks for %i posts', (page, size) => {
    expect(new ParamsPostList(page).perPage).toBe(size);
  });
});
