<?php
/**
 * Seeds the demo site with a fixed set of posts, terms and images. Runs once, on a freshly installed site.
 *
 * Usage: php seed.php DOCROOT
 *
 * What it makes (ids are fixed, so tests can name them):
 * - terms with the ids the app asks for: category 94 (videos), tags 135 and 136 (articles), the excluded
 *   tags 104, 133, 108 and 185; also category 7 (articles) and tag 200 (a tag the app never asks for);
 * - 42 published video posts, ids 1001..1042 (1042 newest), category 94, format video;
 * - 41 published articles, ids 2001..2041 (2041 newest), tags 135 and/or 136;
 * - posts that must never reach the app: articles carrying an excluded tag (2101..2106), an article with
 *   neither 135 nor 136 (2107), a private article (2108), a draft article (2109), a draft video (1101);
 * - generated images as proper attachments (ids from 5001), used as featured images and in bodies.
 * Dates: newest video 2026-12-20 20:30, newest article 2026-12-20 20:00 (site time = UTC), one hour
 * apart going back, the oldest few days to weeks back.
 */

if ( PHP_SAPI !== 'cli' || $argc !== 2 ) {
	fwrite( STDERR, "usage: php seed.php DOCROOT\n" );
	exit( 2 );
}
$_SERVER['HTTP_HOST']   = '127.0.0.1';
$_SERVER['REQUEST_URI'] = '/';
require $argv[1] . '/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/image.php';

const KV_VIDEO_COUNT   = 42;
const KV_ARTICLE_COUNT = 41;
const KV_NEWEST_VIDEO   = '2026-12-20 20:30:00';
const KV_NEWEST_ARTICLE = '2026-12-20 20:00:00';

// An administrator may post iframes; under any other user the content filter strips them.
$admin = get_user_by( 'login', 'korvana' );
wp_set_current_user( $admin->ID );
wp_defer_term_counting( true );

// The seeded dates are fixed; on a machine whose clock is behind them they would turn into scheduled
// posts, which the REST interface does not list. They are published whatever the clock says.
add_filter(
	'wp_insert_post_data',
	function ( $data ) {
		if ( 'future' === $data['post_status'] ) {
			$data['post_status'] = 'publish';
		}
		return $data;
	}
);

/* Terms ------------------------------------------------------------------------------------------ */

function kv_term( $id, $taxonomy, $name, $slug ) {
	global $wpdb;
	$wpdb->insert( $wpdb->terms, array( 'term_id' => $id, 'name' => $name, 'slug' => $slug, 'term_group' => 0 ) );
	$wpdb->insert(
		$wpdb->term_taxonomy,
		array( 'term_taxonomy_id' => $id, 'term_id' => $id, 'taxonomy' => $taxonomy, 'description' => '', 'parent' => 0, 'count' => 0 )
	);
}

kv_term( 94, 'category', 'KV TV', 'kv-tv' );
kv_term( 7, 'category', 'ዜና', 'news' );
kv_term( 135, 'post_tag', 'ቀንዲ ዜና', 'top-stories' );
kv_term( 136, 'post_tag', 'ሓበሬታ', 'updates' );
kv_term( 104, 'post_tag', 'Sponsored', 'sponsored' );
kv_term( 133, 'post_tag', 'Press release', 'press-release' );
kv_term( 108, 'post_tag', 'Internal', 'internal' );
kv_term( 185, 'post_tag', 'Not for the app', 'not-for-the-app' );
kv_term( 200, 'post_tag', 'Other', 'other' );
clean_term_cache( array( 7, 94, 104, 108, 133, 135, 136, 185, 200 ) );

/* Images ----------------------------------------------------------------------------------------- */

$kv_next_attachment = 5001;
$kv_image_seconds   = 0.0;

/**
 * Draws a small image (a coloured field, a band and a label) into the uploads folder and makes it an
 * attachment, as the media library would (with its smaller sizes when $sized). Returns the attachment id.
 */
function kv_image( $label, $width, $height, $seed, $type = 'jpeg', $sized = false ) {
	global $kv_next_attachment, $kv_image_seconds;
	$started = microtime( true );
	$upload = wp_upload_dir( '2026/12' );
	wp_mkdir_p( $upload['path'] );
	$id   = $kv_next_attachment++;
	$ext  = 'jpeg' === $type ? 'jpg' : 'png';
	$name = "kv-$id.$ext";
	$file = $upload['path'] . '/' . $name;

	$image = imagecreatetruecolor( $width, $height );
	$hue   = ( $seed * 47 ) % 360;
	list( $r, $g, $b ) = kv_hsl( $hue, 0.55, 0.45 );
	imagefilledrectangle( $image, 0, 0, $width, $height, imagecolorallocate( $image, $r, $g, $b ) );
	list( $r, $g, $b ) = kv_hsl( ( $hue + 180 ) % 360, 0.5, 0.7 );
	imagefilledrectangle( $image, 0, (int) ( $height * 0.62 ), $width, (int) ( $height * 0.78 ), imagecolorallocate( $image, $r, $g, $b ) );
	imagefilledellipse( $image, (int) ( $width * 0.8 ), (int) ( $height * 0.3 ), (int) ( $height * 0.3 ), (int) ( $height * 0.3 ), imagecolorallocate( $image, 250, 250, 250 ) );
	imagestring( $image, 5, 16, 16, $label, imagecolorallocate( $image, 250, 250, 250 ) );
	'jpeg' === $type ? imagejpeg( $image, $file, 80 ) : imagepng( $image, $file, 6 );
	imagedestroy( $image );

	wp_insert_attachment(
		array(
			'import_id'      => $id,
			'post_title'     => $label,
			'post_mime_type' => 'jpeg' === $type ? 'image/jpeg' : 'image/png',
			'post_status'    => 'inherit',
			'post_date'      => '2026-12-01 08:00:00',
			'guid'           => $upload['url'] . '/' . $name,
		),
		$file
	);
	// Featured images are only ever sent at full size; the smaller sizes (and the srcset they give)
	// are made only for images placed in bodies, which keeps the seed fast.
	$sizes = $sized ? null : '__return_empty_array';
	if ( $sizes ) {
		add_filter( 'intermediate_image_sizes_advanced', $sizes );
	}
	wp_update_attachment_metadata( $id, wp_generate_attachment_metadata( $id, $file ) );
	if ( $sizes ) {
		remove_filter( 'intermediate_image_sizes_advanced', $sizes );
	}
	$kv_image_seconds += microtime( true ) - $started;
	return $id;
}

function kv_hsl( $h, $s, $l ) {
	$c = ( 1 - abs( 2 * $l - 1 ) ) * $s;
	$x = $c * ( 1 - abs( fmod( $h / 60, 2 ) - 1 ) );
	$m = $l - $c / 2;
	$rgb = $h < 60 ? array( $c, $x, 0 ) : ( $h < 120 ? array( $x, $c, 0 ) : ( $h < 180 ? array( 0, $c, $x )
		: ( $h < 240 ? array( 0, $x, $c ) : ( $h < 300 ? array( $x, 0, $c ) : array( $c, 0, $x ) ) ) ) );
	return array_map( fn( $v ) => (int) round( ( $v + $m ) * 255 ), $rgb );
}

/* Block markup, as the block editor writes it ------------------------------------------------------ */

function kv_p( $text ) {
	return "<!-- wp:paragraph -->\n<p>$text</p>\n<!-- /wp:paragraph -->";
}

function kv_centred( $text ) {
	return "<!-- wp:paragraph {\"align\":\"center\"} -->\n<p class=\"has-text-align-center\">$text</p>\n<!-- /wp:paragraph -->";
}

function kv_heading( $text, $level = 2 ) {
	$attrs = 2 === $level ? '' : " {\"level\":$level}";
	return "<!-- wp:heading$attrs -->\n<h$level>$text</h$level>\n<!-- /wp:heading -->";
}

function kv_list( $items, $ordered = false ) {
	$tag   = $ordered ? 'ol' : 'ul';
	$attrs = $ordered ? ' {"ordered":true}' : '';
	$lis   = implode(
		'',
		array_map( fn( $item ) => "<!-- wp:list-item -->\n<li>$item</li>\n<!-- /wp:list-item -->", $items )
	);
	return "<!-- wp:list$attrs -->\n<$tag>$lis</$tag>\n<!-- /wp:list -->";
}

function kv_quote( $paragraphs, $cite ) {
	$inner = implode( '', array_map( 'kv_p', $paragraphs ) );
	return "<!-- wp:quote -->\n<blockquote class=\"wp-block-quote\">$inner<cite>$cite</cite></blockquote>\n<!-- /wp:quote -->";
}

/**
 * An image block; $query is appended to the address as the editor stores it (with &amp;). Since
 * WordPress 6.1 the editor writes the caption as <figcaption class="wp-element-caption">; posts written
 * before that have a bare <figcaption> ($legacy).
 */
function kv_figure( $attachment, $caption = null, $query = '', $legacy = false, $link = '' ) {
	$src        = esc_url( wp_get_attachment_url( $attachment ) ) . $query;
	$alt        = esc_attr( get_the_title( $attachment ) );
	$open       = $legacy ? '<figcaption>' : '<figcaption class="wp-element-caption">';
	$figcaption = null === $caption ? '' : "$open$caption</figcaption>";
	$img        = "<img src=\"$src\" alt=\"$alt\" class=\"wp-image-$attachment\"/>";
	$destination = '' === $link ? 'none' : 'custom';
	if ( '' !== $link ) {
		$img = '<a href="' . esc_url( $link ) . "\">$img</a>";
	}
	return "<!-- wp:image {\"id\":$attachment,\"sizeSlug\":\"full\",\"linkDestination\":\"$destination\"} -->\n"
		. "<figure class=\"wp-block-image size-full\">$img$figcaption</figure>\n"
		. '<!-- /wp:image -->';
}

/** A gallery block of image blocks, as the editor nests them since 5.9. */
function kv_gallery( $attachments ) {
	$inner = implode( "\n", array_map( 'kv_figure', $attachments ) );
	return "<!-- wp:gallery {\"linkTo\":\"none\"} -->\n"
		. "<figure class=\"wp-block-gallery has-nested-images columns-default is-cropped\">\n$inner\n</figure>\n"
		. '<!-- /wp:gallery -->';
}

function kv_iframe( $address, $title ) {
	return "<!-- wp:html -->\n<iframe width=\"560\" height=\"315\" src=\"$address\" title=\"$title\" frameborder=\"0\" allowfullscreen></iframe>\n<!-- /wp:html -->";
}

/** An embed block; with a thumbnail, the provider's picture stands in the wrapper before the frame. */
function kv_embed( $address, $thumbnail = 0, $title = '' ) {
	$inner = $address;
	if ( $thumbnail ) {
		$inner = '<img src="' . esc_url( wp_get_attachment_url( $thumbnail ) ) . '" alt=""/>'
			. "<iframe width=\"560\" height=\"315\" src=\"$address\" title=\"$title\" frameborder=\"0\" allowfullscreen></iframe>";
	}
	return "<!-- wp:embed {\"url\":\"$address\",\"type\":\"video\",\"providerNameSlug\":\"kv-video\",\"responsive\":true} -->\n"
		. "<figure class=\"wp-block-embed is-type-video is-provider-kv-video wp-block-embed-kv-video\"><div class=\"wp-block-embed__wrapper\">\n$inner\n</div></figure>\n"
		. '<!-- /wp:embed -->';
}

function kv_body( $blocks ) {
	return implode( "\n\n", $blocks );
}

/* Texts ------------------------------------------------------------------------------------------ */

$kv_sentences = array(
	'ሎሚ ንግሆ ኣብ ከተማ ብዙሓት ሰባት ተኣኪቦም ንበዓል ሓድሽ ዓመት ተዳልዮም።',
	'ዛሬ ጠዋት በከተማዋ ብዙ ሰዎች ለአዲሱ ዓመት በዓል ዝግጅት አድርገዋል።',
	'The city council met on Friday to agree on the new bus routes & timetables.',
	'እቲ ቤት ትምህርቲ ንተማሃሮ ሓድሽ ቤተ መጻሕፍቲ ከፊቱ ኣሎ።',
	'ትምህርት ቤቱ ለተማሪዎች አዲስ ቤተ መጻሕፍት ከፍቷል።',
	'Farmers in the highlands say this year\'s harvest is the best in a decade.',
	'ሓረስቶት ነዚ ዓመት ጽቡቕ እኽሊ ከም ዝሓፈሱ ሓቢሮም።',
	'ገበሬዎች በዚህ ዓመት ጥሩ ምርት መሰብሰባቸውን ተናግረዋል።',
	'"We are ready," the coach said after the last training session...',
	'ተጻወቲ ኩዕሶ እግሪ ኣብ ውድድር ዞባ ዓወት ረኺቦም።',
	'የብሔራዊ ቡድኑ ተጫዋቾች በክልላዊ ውድድር አሸንፈዋል።',
	'Tickets for the concert - the first in two years - sold out within an hour.',
	'ሕብረተሰብ ኣብ ምዕባለ ከባቢኡ ንጡፍ ተሳትፎ ይገብር ኣሎ።',
	'የነገ የአየር ሁኔታ ፀሐያማ እንደሚሆን ተገልጿል።',
	'ሓበሬታ ኣየር ንጽባሕ፡ ጸሓያዊ ምዃኑ ይግለጽ።',
	'The new clinic opens on Monday; doctors will see patients from 8 to 5.',
);

function kv_paragraph_text( $n, $length = 2 ) {
	global $kv_sentences;
	$parts = array();
	for ( $i = 0; $i < $length; $i++ ) {
		$parts[] = $kv_sentences[ ( $n * 3 + $i * 5 ) % count( $kv_sentences ) ];
	}
	return implode( ' ', $parts );
}

$kv_video_titles = array(
	'KV TV - ዜና ምሸት፡ ሓድሽ ሓበሬታ ካብ ከተማ',
	'KV International - Evening News in English',
	'የምሽት ዜና፡ "ልዩ ዝግጅት" ከተማ ውስጥ',
	'ዕላል ምስ ስነጥበባውያን - ክፋል 12',
	'KV TV -- Sport Weekly: goals, results & interviews',
	'ሙዚቃ ትግርኛ: ናይ ቀደም ደረፍቲ...',
	'Sunday Talk: \'What next for the harbour?\'',
	'የኢኮኖሚ ሳምንታዊ ግምገማ',
	'KV International - Business & Markets',
	'ድራማ "ገዛና" - ክፋል 3',
	'ባህላዊ ሙዚቃ ከሰሜን',
	'KV TV - ዜና ቀትሪ',
	'Health Matters: the new clinic explained',
	'ትምህርቲ ንኹሉ - ክፋል 7',
	'KV International - Africa Today',
	'ቃለ መጠይቅ ከአርቲስቶች ጋር',
	'Don\'t miss it: the week in pictures',
	'KV TV - ጸወታ ቆልዑ',
	'ስፖርት ዜና፡ የሳምንቱ ውጤቶች',
	'KV International -- World Report',
	'ዶኩመንታሪ፡ ሕርሻ ኣብ ገጠር',
	'Cooking with Grandma: injera & shiro',
	'KV TV - ዜና ምሸት፡ ሰሙናዊ ጽማቝ',
	'የጤና ጉዳዮች፡ "ንጹህ ውሃ" ለሁሉም',
	'KV International - Science & Technology',
	'መደብ መንእሰያት - ክፋል 21',
	'Music Hour: new songs from the studio',
	'ልዩ ዝግጅት፡ የአዲስ ዓመት በዓል',
	'KV TV - ታሪኽ ከተማና',
	'KV International - Culture Notes...',
	'ዜና ስፖርት፡ ጉያ ኣትሌቲክስ',
	'የልጆች ፕሮግራም - ክፍል 5',
	'Morning Show: "Good morning, everyone"',
	'KV TV - ሓበሬታ ኣየር',
	'ቱሪዝም፡ ውብ ቦታዎች',
	'KV International - Weekend Review',
	'መደብ ጥዕና፡ ምኽሪ ሓካይም',
	'Film Night: behind the scenes',
	'KV TV -- ዕላል ምሸት',
	'የገበሬዎች ሰዓት',
	'KV International - Year in Review',
	'ታሪኽ ሙዚቃ - ክፋል 1',
);

$kv_article_titles = array(
	'KV TV - ሓድሽ ቤተ መጻሕፍቲ ንተማሃሮ ተኸፊቱ',
	'Council agrees new bus routes & timetables',
	'አዲሱ የጤና ጣቢያ "ሰኞ" ይከፈታል',
	'ቪድዮ፡ ዓወት ጉጅለ ኩዕሶ እግሪ',
	'Farmers\' best harvest in a decade',
	'ገበሬዎች ጥሩ ምርት ሰበሰቡ',
	'KV TV\'s new season starts tonight',
	'ኣየር ንጽባሕ፡ ጸሓያዊ',
	'The long read: a year of change in the city',
	'የከተማው ምክር ቤት አዲስ ውሳኔ',
	'Concert tickets sold out - in one hour',
	'ሕብረተሰብ ኣብ ምዕባለ ከባቢኡ',
	'ቪዲዮ፡ የሳምንቱ ምርጥ ጎሎች',
	'"Ready for the final," says the coach',
	'ትምህርት ቤቶች ለፈተና ተዘጋጁ',
	'KV TV -- ሓጺር ዜና',
	'Rain expected in the highlands',
	'ናይ ሓድሽ ዓመት በዓል ምድላዋት',
	'የአዲስ ዓመት በዓል ዝግጅቶች',
	'Doctors & nurses: a day at the clinic',
	'KV International',
	'ስፖርት፡ ናይ ዞባ ውድድር ተዛዚሙ',
	'Letters: \'Keep the old market\'',
	'የአትሌቲክስ ቡድኑ ተመለሰ',
	'Library opens its doors to all',
	'ዕዳጋ ከተማ ብሓድሽ መልክዕ',
	'Q&A with the new head teacher',
	'የውሃ አቅርቦት ተሻሻለ',
	'KV TV - ናይ ሰሙን ፍጻሜታት',
	'Harbour plan: what we know so far...',
	'መንእሰያት ኣብ ስራሕ',
	'የቱሪዝም ዘርፍ እድገት',
	'Weather: a cold week ahead',
	'ባህሊ፡ ጽምብል ኣብ ገጠር',
	'የሙዚቃ ፌስቲቫል ተጀመረ',
	'Five things to know this weekend',
	'KV International - Weekly briefing',
	'ጥዕና፡ ንጹህ ማይ ንኹሉ',
	'የገበያ ዋጋዎች ተረጋጉ',
	'New bridge opens to traffic',
	'ናይ ቀደም ደረፍቲ ይዝከሩ',
);

if ( count( $kv_video_titles ) !== KV_VIDEO_COUNT || count( $kv_article_titles ) !== KV_ARTICLE_COUNT ) {
	fwrite( STDERR, "seed: one title per post is needed\n" );
	exit( 1 );
}

/** Hours back from the newest post for the k-th post (0 = newest): hourly, then the last few days to weeks back. */
function kv_hours_back( $k, $count ) {
	$older = array( 3 * 24, 5 * 24, 9 * 24, 16 * 24, 30 * 24, 61 * 24 );
	$tail  = $count - $k;
	return $tail <= count( $older ) ? $older[ count( $older ) - $tail ] : $k;
}

function kv_date( $newest, $hours_back ) {
	return gmdate( 'Y-m-d H:i:s', strtotime( $newest . ' UTC' ) - (int) round( $hours_back * 3600 ) );
}

function kv_post( $fields, $terms, $meta = array(), $thumbnail = 0 ) {
	$id = wp_insert_post(
		$fields + array(
			'post_status'    => 'publish',
			'post_type'      => 'post',
			'post_author'    => get_current_user_id(),
			'comment_status' => 'closed',
			'ping_status'    => 'closed',
			'post_date_gmt'  => $fields['post_date'],
		),
		true
	);
	if ( is_wp_error( $id ) ) {
		fwrite( STDERR, 'seed: ' . $id->get_error_message() . "\n" );
		exit( 1 );
	}
	if ( $id !== $fields['import_id'] ) {
		fwrite( STDERR, "seed: post {$fields['import_id']} got id $id\n" );
		exit( 1 );
	}
	foreach ( $terms as $taxonomy => $ids ) {
		wp_set_object_terms( $id, $ids, $taxonomy );
	}
	foreach ( $meta as $key => $value ) {
		add_post_meta( $id, $key, $value, true );
	}
	if ( $thumbnail ) {
		set_post_thumbnail( $id, $thumbnail );
	}
	return $id;
}

/* Videos ----------------------------------------------------------------------------------------- */

/**
 * The custom fields of the k-th video: most have all of them; some have no fields at all (their cmb2
 * goes out as []), some only an address, some only the counts, one an empty address, and one only
 * fields that the app does not ask for (both its boxes go out as []).
 */
function kv_video_meta( $k, $id ) {
	if ( 2 === $k % 7 ) {
		return array();
	}
	if ( 21 === $k ) {
		return array( 'vm_video_type' => 'embed', 'vm_fake_enabled' => 'off' );
	}
	$address = 0 === $k % 3 ? "https://video.example.org/watch/kv-$id" : home_url( "/korvana/video/kv-$id/" );
	if ( 5 === $k % 11 ) {
		return array( 'vm_video_url' => $address );
	}
	$counts = array(
		'vm_fake_views'    => (string) ( 1200 + $k * 377 ),
		'vm_fake_likes'    => (string) ( 40 + $k * 7 ),
		'vm_fake_dislikes' => (string) ( $k % 5 ),
		'vm_fake_enabled'  => 'on',
	);
	if ( 8 === $k % 13 ) {
		return $counts;
	}
	$minutes  = 3 + ( $k * 7 ) % 55;
	$duration = 0 === $k % 10 ? sprintf( '1:%02d:%02d', $minutes, ( $k * 13 ) % 60 ) : sprintf( '%d:%02d', $minutes, ( $k * 13 ) % 60 );
	return array(
		'vm_video_url'  => 17 === $k ? '' : $address,
		'vm_duration'   => $duration,
		'vm_video_type' => 'url',
	) + $counts;
}

for ( $k = 0; $k < KV_VIDEO_COUNT; $k++ ) {
	$id        = 1000 + KV_VIDEO_COUNT - $k;
	$thumbnail = in_array( $k, array( 9, 30 ), true ) ? 0 : kv_image( "KV TV $id", 640, 360, $id );
	$body      = kv_body(
		array(
			kv_p( kv_paragraph_text( $k ) ),
			kv_iframe( "https://video.example.org/embed/kv-$id", 'KV video' ),
		)
	);
	kv_post(
		array(
			'import_id'    => $id,
			'post_title'   => $kv_video_titles[ $k ],
			'post_name'    => "video-$id",
			'post_content' => $body,
			'post_date'    => kv_date( KV_NEWEST_VIDEO, kv_hours_back( $k, KV_VIDEO_COUNT ) ),
		),
		array( 'category' => array( 94 ), 'post_format' => array( 'post-format-video' ) ),
		kv_video_meta( $k, $id ),
		$thumbnail
	);
}

kv_post(
	array(
		'import_id'    => 1101,
		'post_title'   => 'KV TV - draft video, never shown',
		'post_name'    => 'video-1101',
		'post_status'  => 'draft',
		'post_content' => kv_p( 'Not ready yet.' ),
		'post_date'    => kv_date( KV_NEWEST_VIDEO, 0.25 ),
	),
	array( 'category' => array( 94 ), 'post_format' => array( 'post-format-video' ) ),
	array( 'vm_video_url' => home_url( '/korvana/video/kv-1101/' ), 'vm_duration' => '1:00' )
);

/* Articles --------------------------------------------------------------------------------------- */

// Body images, shared by the articles that show them.
$kv_body_images = array();
for ( $i = 0; $i < 8; $i++ ) {
	$wide              = 0 !== $i % 3;
	$kv_body_images[]  = kv_image( "Photo $i", $wide ? 800 : 480, $wide ? 450 : 640, 300 + $i * 11, 0 === $i % 2 ? 'jpeg' : 'png', true );
}

/** Every kind of block the app's body renderer handles, in one article. */
function kv_rich_body() {
	global $kv_body_images;
	return kv_body(
		array(
			kv_p( 'ሎሚ ንግሆ ኣብ ከተማ ሓድሽ ቤተ መጻሕፍቲ ንተማሃሮ ተኸፊቱ። The new library opened this morning &amp; students queued from 7.' ),
			kv_centred( 'ብ <strong>KV TV</strong> ዝቐረበ - <a href="https://news.example.org/library">ዝርዝር ሓበሬታ</a>' ),
			kv_figure( $kv_body_images[1], 'ተማሃሮ ኣብ ሓድሽ ቤተ መጻሕፍቲ። <em>Students in the new library.</em>' ),
			kv_heading( 'እንታይ ሓድሽ ኣሎ?' ),
			kv_p( 'እቲ ቤተ መጻሕፍቲ ልዕሊ 5,000 መጻሕፍቲ ኣለዎ፡ ብትግርኛ፡ ብኣምሓርኛን ብእንግሊዝኛን።' ),
			kv_list( array( 'መጻሕፍቲ ትግርኛ', 'የአማርኛ መጻሕፍት', 'English books &amp; magazines' ) ),
			kv_p( 'Read the <a href="https://news.example.org/library/opening-hours">opening hours</a> before you go.' ),
			kv_quote( array( '"ፍልጠት ብርሃን እዩ።"', 'Knowledge is light.' ), 'ሓላፊ ቤት ትምህርቲ' ),
			kv_figure( $kv_body_images[2] ),
			kv_heading( 'Opening day', 3 ),
			kv_list( array( 'Doors open at 8:00', 'Reading hour at 10:00', 'Closing at 18:00' ), true ),
			kv_figure( $kv_body_images[3], 'A query in the address', '?w=640&amp;h=360' ),
			kv_p( 'ኣብቲ መኽፈቲ ስነ-ስርዓት ዝተዋህበ መደረ ኣብዚ ይርአ፦' ),
			kv_iframe( 'https://video.example.org/embed/kv-library-opening', 'Opening speech' ),
			kv_embed( 'https://video.example.org/watch/kv-library-tour' ),
			kv_p( 'ዝያዳ ሓበሬታ ንምርካብ ናብ ቤት ትምህርቲ ደውሉ።' ),
			kv_figure( $kv_body_images[4], 'ናብ ኣልበም ስእልታት - <em>to the photo album</em>', '', false, 'https://news.example.org/library/photos' ),
			kv_gallery( array( $kv_body_images[5], $kv_body_images[6] ) ),
			kv_embed( 'https://video.example.org/embed/kv-library-reading-hour', $kv_body_images[7], 'Reading hour' ),
		)
	);
}

/** The long read: 30 paragraphs with headings and several images along the way. */
function kv_long_body() {
	global $kv_body_images;
	$blocks = array();
	for ( $i = 0; $i < 30; $i++ ) {
		if ( 0 === $i % 8 ) {
			$blocks[] = kv_heading( 'ክፋል ' . ( $i / 8 + 1 ) . ' - Part ' . ( $i / 8 + 1 ) );
		}
		$blocks[] = kv_p( kv_paragraph_text( $i, 3 ) );
		if ( 4 === $i % 7 ) {
			$image    = $kv_body_images[ ( $i / 7 ) % count( $kv_body_images ) ];
			// Captions old and new: none, the bare tag of older posts, the current tag with its class.
			$caption  = 1 === $i % 2 ? null : 'ስእሊ ' . ( $i + 1 ) . ': ' . get_the_title( $image );
			$blocks[] = kv_figure( $image, $caption, '', 18 === $i );
		}
	}
	return kv_body( $blocks );
}

function kv_plain_body( $k ) {
	global $kv_body_images;
	$blocks = array();
	$count  = 3 + $k % 4;
	for ( $i = 0; $i < $count; $i++ ) {
		$blocks[] = kv_p( kv_paragraph_text( $k + $i ) );
		if ( 1 === $i && 0 === $k % 3 ) {
			$blocks[] = kv_figure( $kv_body_images[ $k % count( $kv_body_images ) ], 0 === $k % 2 ? 'ስእሊ: ' . kv_paragraph_text( $k, 1 ) : null );
		}
	}
	if ( 1 === $k % 5 ) {
		$blocks[] = kv_centred( '<em>KV International</em> - ' . kv_paragraph_text( $k, 1 ) );
	}
	return kv_body( $blocks );
}

function kv_article_tags( $k ) {
	return 0 === $k % 3 ? array( 135, 136 ) : ( 1 === $k % 3 ? array( 135 ) : array( 136 ) );
}

for ( $k = 0; $k < KV_ARTICLE_COUNT; $k++ ) {
	$id    = 2000 + KV_ARTICLE_COUNT - $k;
	$body  = 0 === $k ? kv_rich_body() : ( 8 === $k ? kv_long_body() : kv_plain_body( $k ) );
	$terms = array( 'category' => array( 7 ), 'post_tag' => kv_article_tags( $k ) );
	$meta  = array();
	// Two video posts among the articles, as the real site has: one with a video address, one without.
	if ( 3 === $k || 12 === $k ) {
		$terms['post_format'] = array( 'post-format-video' );
		$body                 = kv_body( array( kv_p( kv_paragraph_text( $k ) ), kv_iframe( "https://video.example.org/embed/kv-$id", 'KV video' ) ) );
		if ( 3 === $k ) {
			$meta = array( 'vm_video_url' => home_url( "/korvana/video/kv-$id/" ), 'vm_duration' => '4:12' );
		}
	}
	kv_post(
		array(
			'import_id'    => $id,
			'post_title'   => $kv_article_titles[ $k ],
			'post_name'    => "article-$id",
			'post_content' => $body,
			'post_date'    => kv_date( KV_NEWEST_ARTICLE, kv_hours_back( $k, KV_ARTICLE_COUNT ) ),
		),
		$terms,
		$meta,
		5 === $k ? 0 : kv_image( "Article $id", 640, 400, $id )
	);
}

// Articles that the app must never see, dated among the newest so that a missing filter shows at once.
$kv_hidden = array(
	2101 => array( array( 135, 104 ), 'Sponsored: a word from our partner' ),
	2102 => array( array( 136, 133 ), 'Press release: annual report' ),
	2103 => array( array( 135, 136, 108 ), 'Internal: newsroom rota' ),
	2104 => array( array( 136, 185 ), 'ዜና ንውሽጢ ጥራይ' ),
	2105 => array( array( 104 ), 'Sponsored only' ),
	2106 => array( array( 135, 185 ), 'Not for the app - test post' ),
	2107 => array( array( 200 ), 'A post with neither article tag' ),
);
$kv_slot = 0;
foreach ( $kv_hidden as $id => list( $tags, $title ) ) {
	kv_post(
		array(
			'import_id'    => $id,
			'post_title'   => $title,
			'post_name'    => "hidden-$id",
			'post_content' => kv_p( 'This post must not appear in the app.' ),
			'post_date'    => kv_date( KV_NEWEST_ARTICLE, 0.5 + 2 * $kv_slot++ ),
		),
		array( 'category' => array( 7 ), 'post_tag' => $tags )
	);
}
foreach ( array( 2108 => 'private', 2109 => 'draft' ) as $id => $status ) {
	kv_post(
		array(
			'import_id'    => $id,
			'post_title'   => "A $status article, never shown",
			'post_name'    => "hidden-$id",
			'post_status'  => $status,
			'post_content' => kv_p( 'This post must not appear in the app.' ),
			'post_date'    => kv_date( KV_NEWEST_ARTICLE, 0.25 ),
		),
		array( 'category' => array( 7 ), 'post_tag' => array( 135, 136 ) )
	);
}

wp_defer_term_counting( false );
echo 'seeded ' . KV_VIDEO_COUNT . ' videos (1001..' . ( 1000 + KV_VIDEO_COUNT ) . '), ' . KV_ARTICLE_COUNT
	. ' articles (2001..' . ( 2000 + KV_ARTICLE_COUNT ) . '), ' . ( $kv_next_attachment - 5001 ) . ' images'
	. sprintf( ' (%.2f s of it on images)', $kv_image_seconds ) . "\n";
