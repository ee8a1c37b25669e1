/**
 * The web build is served from another origin than the site, and its request carries an
 * "Authorization" header, so the browser asks first (a preflight) and then reads the answer only when
 * the site allows that origin. WordPress does this itself; these tests keep it so, error answers
 * included (without the header the app would see a network failure instead of the site's error).
 */
const SITE = (process.env.KORVANA_SITE_URL ?? '').replace(/\/$/, '');
const ORIGIN = 'http://127.0.0.1:8095';
const POSTS = `${SITE}/wp-json/wp/v2/posts/?context=view&page=1&per_page=15&categories=94&_fields=id`;
const PAST_THE_LAST = `${SITE}/wp-json/wp/v2/posts/?context=view&page=99&per_page=10&categories=94&_fields=id`;

test('the preflight allows the origin and the Authorization header', async () => {
  const answer = await fetch(POSTS, {
    method: 'OPTIONS',
    headers: {
      Origin: ORIGIN,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization',
    },
  });

  expect(answer.status).toBe(200);
  expect(answer.headers.get('access-control-allow-origin')).toBe(ORIGIN);
  expect(answer.headers.get('access-control-allow-methods')).toContain('GET');
  expect(answer.headers.get('access-control-allow-headers')).toContain('Authorization');
});

test.each([
  [POSTS, 200],
  [PAST_THE_LAST, 400],
])('%s answers %i to another origin, readable by it', async (address, status) => {
  const answer = await fetch(address, { headers: { Origin: ORIGIN, Authorization: '' } });

  expect(answer.status).toBe(status);
  expect(answer.headers.get('access-control-allow-origin')).toBe(ORIGIN);
  expect(answer.headers.get('access-control-expose-headers')).toContain('X-WP-TotalPages');
  expect(answer.headers.get('content-type')).toBe('application/json; charset=UTF-8');
});
