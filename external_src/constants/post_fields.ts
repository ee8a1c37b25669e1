/**
 * The fields every post request asks for: exactly what the post record decodes, less "categories".
 * Written after the query's last "&".
 */
export const POST_FIELDS =
  '_fields=id,date,date_gmt,link,title,content,jetpack_featured_media_url,tags,format,' +
  'cmb2.video_player_settings.vm_video_url,cmb2.video_player_settings.vm_duration,' +
  'cmb2.video_fake_views_likes.vm_fake_views,cmb2.video_fake_views_likes.vm_fake_likes,' +
  'cmb2.video_fake_views_likes.vm_fake_dislikes';
