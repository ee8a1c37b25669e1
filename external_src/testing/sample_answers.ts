// Small answers shaped like the local site's (view context, the app's _fields): titles carry
// texturized entities, Ethiopic arrives as \u escapes, and a post without video fields has
// "cmb2": [] because PHP writes an empty object that way.

export const ARTICLES_PAGE = String.raw`[
  {"id":31,"date":"2026-12-20T21:49:00","link":"http://127.0.0.1:8089/?p=31",
   "title":{"rendered":"\u12dc\u1293 &#8211; \u1230\u120b\u121d"},
   "content":{"rendered":"<p>\u1230\u120b\u121d<\/p>\n","protected":false},
   "tags":[135],"format":"standard","jetpack_featured_media_url":"",
   "cmb2":[]},
  {"id":30,"date":"2026-12-19T08:05:00","link":"http://127.0.0.1:8089/?p=30",
   "title":{"rendered":"Rock &#038; roll &#8217;26"},
   "content":{"rendered":"<p>Body<\/p>\n","protected":false},
   "tags":[136],"format":"standard",
   "jetpack_featured_media_url":"http://127.0.0.1:8089/wp-content/uploads/2026/12/a.jpg",
   "cmb2":{"video_player_settings":[],"video_fake_views_likes":[]}}
]`;

export const VIDEOS_PAGE = String.raw`[
  {"id":41,"date":"2026-12-20T10:00:00","link":"http://127.0.0.1:8089/?p=41",
   "title":{"rendered":"\u1272\u126a"},"content":{"rendered":"","protected":false},
   "tags":[],"format":"video","jetpack_featured_media_url":"",
   "cmb2":{"video_player_settings":{"vm_video_url":"https://videos.example/41","vm_duration":"12:04"},
           "video_fake_views_likes":{"vm_fake_views":"1200","vm_fake_likes":"31","vm_fake_dislikes":"2"}}}
]`;

export const NO_SUCH_PAGE = JSON.stringify({
  code: 'rest_post_invalid_page_number',
  message: 'The page number requested is larger than the number of pages available.',
  data: { status: 400 },
});

export const NO_SUCH_POST = JSON.stringify({
  code: 'rest_post_invalid_id',
  message: 'Invalid post ID.',
  data: { status: 404 },
});
