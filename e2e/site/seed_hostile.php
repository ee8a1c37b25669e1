<?php
/**
 * Adds hostile posts to a freshly seeded demo site, as an editor with unfiltered HTML would write
 * them: markup in titles, scripts, event handlers, javascript: and data: addresses, a style block
 * that would restyle the page, an enormous image, a 2 MB body and deeply nested markup. They are
 * real posts of the two sections, dated after every post of the normal seed, so that they come
 * first in both lists.
 *
 * Usage: php seed_hostile.php DOCROOT   (after seed.php; start.sh runs it when KORVANA_SEED_HOSTILE=1)
 *
 * Never run it on the site the other tests use: the hostile posts change what the first pages of
 * both sections hold. Ids (fixed, so the tests can name them):
 * - videos 3001..3004 (3001 newest: it fills the post box), category 94, format video;
 * - articles 4001..4006 (4001 newest: the first slide), tags 135 and 136;
 * - the enormous image, attachment 6001 (8000 × 8000 PNG).
 * Every script in these posts sets `window.__pwned` (or the parent's) and opens a dialog: a test
 * that sees either has seen content run as script.
 */

if ( PHP_SAPI !== 'cli' || $argc !== 2 ) {
	fwrite( STDERR, "usage: php seed_hostile.php DOCROOT\n" );
	exit( 2 );
}
$_SERVER['HTTP_HOST']   = '127.0.0.1';
$_SERVER['REQUEST_URI'] = '/';
require $argv[1] . '/wp-load.php';

$started = microtime( true );
$admin   = get_user_by( 'login', 'korvana' );
wp_set_current_user( $admin->ID );
// Stored exactly as written: no HTML filter on titles or bodies, whoever the user is.
kses_remove_filters();
wp_defer_term_counting( true );
add_filter(
	'wp_insert_post_data',
	function ( $data ) {
		if ( 'future' === $data['post_status'] ) {
			$data['post_status'] = 'publish';
		}
		return $data;
	}
);

const KVH_RUN = 'window.__pwned=1;parent.__pwned=1;alert(1)';

/* The enormous image ------------------------------------------------------------------------------ */

/**
 * Writes an RGB PNG of $width × $height in horizontal bands of colour, row by row through a
 * streaming deflate, so that it never needs the whole bitmap in memory (GD would need 256 MB).
 */
function kvh_png( $file, $width, $height ) {
	$out   = fopen( $file, 'wb' );
	$chunk = function ( $type, $data ) use ( $out ) {
		fwrite( $out, pack( 'N', strlen( $data ) ) . $type . $data . pack( 'N', crc32( $type . $data ) ) );
	};
	fwrite( $out, "\x89PNG\r\n\x1a\n" );
	$chunk( 'IHDR', pack( 'NNCCCCC', $width, $height, 8, 2, 0, 0, 0 ) );
	$deflate = deflate_init( ZLIB_ENCODING_DEFLATE, array( 'level' => 6 ) );
	$bands   = array( "\x90\x00\x27", "\x20\x60\xa0", "\x30\xa0\x50", "\xe0\xb0\x20" );
	$pending = '';
	for ( $y = 0; $y < $height; $y++ ) {
		$colour   = $bands[ intdiv( $y * count( $bands ), $height ) ];
		$pending .= deflate_add( $deflate, "\0" . str_repeat( $colour, $width ), ZLIB_NO_FLUSH );
		if ( strlen( $pending ) > 1 << 20 ) {
			$chunk( 'IDAT', $pending );
			$pending = '';
		}
	}
	$pending .= deflate_add( $deflate, '', ZLIB_FINISH );
	$chunk( 'IDAT', $pending );
	$chunk( 'IEND', '' );
	fclose( $out );
}

$upload = wp_upload_dir( '2026/12' );
wp_mkdir_p( $upload['path'] );
$huge_file = $upload['path'] . '/kv-hostile-8000.png';
kvh_png( $huge_file, 8000, 8000 );
$huge_id = wp_insert_attachment(
	array(
		'import_id'      => 6001,
		'post_title'     => 'An enormous image',
		'post_mime_type' => 'image/png',
		'post_status'    => 'inherit',
		'post_date'      => '2026-12-01 08:00:00',
		'guid'           => $upload['url'] . '/kv-hostile-8000.png',
	),
	$huge_file
);
// The metadata as the media library would record it, without ever decoding the bitmap (no
// smaller sizes, no "-scaled" copy).
wp_update_attachment_metadata(
	$huge_id,
	array( 'width' => 8000, 'height' => 8000, 'file' => '2026/12/kv-hostile-8000.png', 'sizes' => array() )
);
$huge_url = wp_get_attachment_url( $huge_id );
// A small image of the normal seed, drawn with absurd size attributes below.
$small_url = wp_get_attachment_url( 5001 );

/* Bodies ------------------------------------------------------------------------------------------ */

function kvh_html( $markup ) {
	return "<!-- wp:html -->\n$markup\n<!-- /wp:html -->";
}

function kvh_p( $text ) {
	return "<!-- wp:paragraph -->\n<p>$text</p>\n<!-- /wp:paragraph -->";
}

$run = KVH_RUN;

$script_body = implode(
	"\n\n",
	array(
		kvh_p( 'Hostile markers follow. This first paragraph is plain.' ),
		kvh_html( "<script>$run</script>" ),
		kvh_html( '<script src="data:text/javascript,' . rawurlencode( $run ) . '"></script>' ),
		kvh_p( "An image with a handler: <img src=\"x\" onerror=\"$run\" alt=\"broken on purpose\">" ),
		kvh_p( "<span onclick=\"$run\" onmouseover=\"$run\">A paragraph with onclick and onmouseover</span>" ),
		kvh_p( "<a href=\"javascript:$run\">javascript link</a>" ),
		kvh_p( '<a href="data:text/html,&lt;script&gt;' . $run . '&lt;/script&gt;">data link</a>' ),
		kvh_p( "<a href=\" JaVaScRiPt:$run\">spaced javascript link</a>" ),
		kvh_p( "<a href=\"java&#x09;script:$run\">tab javascript link</a>" ),
		kvh_p( '<a href="vbscript:msgbox(1)">vbscript link</a>' ),
		kvh_p( "<a href=\"https://news.example.org/ok\" onclick=\"$run\">web link with onclick</a>" ),
		kvh_html( "<iframe src=\"javascript:$run\" width=\"560\" height=\"315\"></iframe>" ),
		kvh_html( "<iframe srcdoc=\"&lt;script&gt;$run&lt;/script&gt;\"></iframe>" ),
		kvh_html( "<iframe src=\"data:text/html,&lt;script&gt;$run&lt;/script&gt;\"></iframe>" ),
		kvh_html(
			'<style>html, body, #root { display: none !important; } * { background: #ff0000 !important;'
			. ' color: #00ff00 !important; } [data-testid="html-parser"] { visibility: hidden !important; }</style>'
		),
		kvh_html( '<link rel="stylesheet" href="data:text/css,*{display:none!important}">' ),
		kvh_html( '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">' ),
		kvh_html( '<base href="javascript:alert(1)//">' ),
		kvh_html( "<svg onload=\"$run\"><circle r=\"10\"/></svg>" ),
		kvh_html( "<img src=\"javascript:$run\" alt=\"javascript image\">" ),
		kvh_html( "<video src=\"x\" onerror=\"$run\"></video><audio src=\"x\" onerror=\"$run\"></audio>" ),
		kvh_html( "<details open ontoggle=\"$run\"><summary>details with ontoggle</summary>inside</details>" ),
		kvh_html( "<object data=\"javascript:$run\"></object><embed src=\"javascript:$run\">" ),
		kvh_html( "<form action=\"javascript:$run\"><button type=\"submit\">form button</button></form>" ),
		kvh_html(
			'<a href="https://news.example.org/overlay" style="position:fixed;top:0;left:0;width:100%;height:100%;'
			. 'z-index:99999;background:#ff0000">overlay link</a>'
		),
		kvh_p( '<span style="background:url(javascript:alert(1)); color: expression(alert(1))">styled with script urls</span>' ),
		kvh_p( 'End of the hostile markers.' ),
		// Written raw, the "<" inside the address makes WordPress's typography filter turn the closing
		// quote into a curly one: the attribute then runs to the end of the body, so it comes last.
		kvh_p( '<a href="data:text/html,<script>alert(1)</script>">raw data link</a>' ),
	)
);

$image_body = implode(
	"\n\n",
	array(
		kvh_p( 'The enormous image follows, as an image block.' ),
		"<!-- wp:image {\"id\":$huge_id,\"sizeSlug\":\"full\"} -->\n<figure class=\"wp-block-image size-full\"><img src=\"$huge_url\""
			. " alt=\"An enormous image\" class=\"wp-image-$huge_id\"/><figcaption class=\"wp-element-caption\">8000 × 8000</figcaption></figure>\n<!-- /wp:image -->",
		kvh_p( 'A small image claiming to be 100000 × 100000:' ),
		kvh_html( "<img src=\"$small_url\" width=\"100000\" height=\"100000\" alt=\"claims 100000\">" ),
		kvh_p( 'An image claiming to be 1 × 50000000, and a missing one claiming the same:' ),
		kvh_html( "<img src=\"$small_url\" width=\"1\" height=\"50000000\" alt=\"claims 50000000\">" ),
		kvh_html( "<img src=\"{$upload['url']}/kv-missing.png\" width=\"1\" height=\"50000000\" alt=\"missing\">" ),
		kvh_p( 'End of the enormous images.' ),
	)
);

/** About $bytes of body in editor paragraphs of about 1 KB, numbered, Ethiopic and Latin mixed. */
function kvh_big_body( $bytes ) {
	$line   = 'ሎሚ ንግሆ ኣብ ከተማ ብዙሓት ሰባት ተኣኪቦም። The city council met on Friday to agree on the new bus routes. ';
	$blocks = array();
	$size   = 0;
	for ( $n = 1; $size < $bytes; $n++ ) {
		$block    = kvh_p( "Paragraph $n. " . str_repeat( $line, 7 ) );
		$blocks[] = $block;
		$size    += strlen( $block ) + 2;
	}
	$blocks[] = kvh_p( 'The end of the 2 MB body.' );
	return implode( "\n\n", $blocks );
}

$nest = 2000;

/* Posts ------------------------------------------------------------------------------------------- */

function kvh_post( $id, $title, $body, $date, $terms, $meta = array(), $thumbnail = 0 ) {
	$result = wp_insert_post(
		array(
			'import_id'      => $id,
			// wp_insert_post() takes slashed data, as a form sends it.
			'post_title'     => wp_slash( $title ),
			'post_name'      => "hostile-$id",
			'post_content'   => wp_slash( $body ),
			'post_status'    => 'publish',
			'post_type'      => 'post',
			'post_author'    => get_current_user_id(),
			'comment_status' => 'closed',
			'ping_status'    => 'closed',
			'post_date'      => $date,
			'post_date_gmt'  => $date,
		),
		true
	);
	if ( is_wp_error( $result ) || $result !== $id ) {
		fwrite( STDERR, "seed_hostile: post $id: " . ( is_wp_error( $result ) ? $result->get_error_message() : "got id $result" ) . "\n" );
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
	// Nothing on the way changed what was written (the tests count on the markup being there).
	$stored = get_post( $id );
	if ( $stored->post_title !== $title || $stored->post_content !== $body ) {
		$field = $stored->post_title !== $title ? 'title' : 'body';
		fwrite( STDERR, "seed_hostile: the $field of post $id was not stored as written\n" );
		exit( 1 );
	}
}

$video = array( 'category' => array( 94 ), 'post_format' => array( 'post-format-video' ) );
$videos = array(
	3001 => array(
		"<img src=x onerror=\"$run\">Hostile video <script>$run</script>",
		array( 'vm_video_url' => "javascript:$run", 'vm_duration' => '1:00' ),
		$huge_id,
	),
	3002 => array(
		"<b onmouseover=\"$run\">Bold handler</b> &amp; <a href=\"javascript:$run\">a link</a>",
		array( 'vm_video_url' => 'data:text/html,<script>alert(1)</script>', 'vm_duration' => '2:00' ),
		0,
	),
	3003 => array(
		'A very long title:' . str_repeat( ' ሓድሽ ዜና - breaking news', 150 ),
		array( 'vm_video_url' => " JaVaScRiPt:$run", 'vm_duration' => '3:00' ),
		0,
	),
	3004 => array(
		'<style>* { display: none !important; }</style>Hostile: a style block in the title',
		array( 'vm_video_url' => 'https://video.example.org/watch/hostile', 'vm_duration' => '4:00' ),
		$huge_id,
	),
);
$hour = 0;
foreach ( $videos as $id => list( $title, $meta, $thumbnail ) ) {
	$date = gmdate( 'Y-m-d H:i:s', strtotime( '2026-12-20 22:00:00 UTC' ) - 600 * $hour++ );
	kvh_post( $id, $title, kvh_p( 'A hostile video post.' ), $date, $video, $meta, $thumbnail );
}

$article  = array( 'category' => array( 7 ), 'post_tag' => array( 135, 136 ) );
$articles = array(
	4001 => array( "<script>$run</script>Hostile: scripts, handlers and links", $script_body, 0 ),
	4002 => array( "<img src=x onerror=\"$run\">Hostile: the enormous image", $image_body, $huge_id ),
	4003 => array( 'Hostile: a 2 MB body', kvh_big_body( 2 * 1024 * 1024 ), 0 ),
	4004 => array(
		"Hostile: $nest nested divs",
		kvh_html( str_repeat( '<div>', $nest ) . 'The bottom of the nested divs.' . str_repeat( '</div>', $nest ) )
			. "\n\n" . kvh_p( 'After the nested divs.' ),
		0,
	),
	4005 => array(
		"Hostile: $nest nested inline elements",
		kvh_p(
			str_repeat( '<span><b><i>', $nest / 4 ) . str_repeat( '<a href="https://news.example.org/deep">', $nest / 4 )
			. 'The bottom of the nested inline elements.'
			. str_repeat( '</a>', $nest / 4 ) . str_repeat( '</i></b></span>', $nest / 4 )
		) . "\n\n" . kvh_p( 'After the nested inline elements.' ),
		0,
	),
	4006 => array(
		'Hostile: 500 nested lists and quotes',
		kvh_html(
			str_repeat( '<ul><li>', 250 ) . str_repeat( '<blockquote>', 250 ) . 'The bottom of the nested lists.'
			. str_repeat( '</blockquote>', 250 ) . str_repeat( '</li></ul>', 250 )
		) . "\n\n" . kvh_p( 'After the nested lists.' ),
		0,
	),
);
// Past the body renderer's limits, and dated a month before the others, so that the articles'
// first page stays as it was: a 300 × 300 table (about 1 MB of HTML) and 20,000 nested divs.
$cells = '';
for ( $r = 0; $r < 300; $r++ ) {
	$cells .= '<tr>';
	for ( $c = 0; $c < 300; $c++ ) {
		$cells .= "<td>$r.$c</td>";
	}
	$cells .= '</tr>';
}
$limits = array(
	4007 => array(
		'Hostile: a 300 × 300 table',
		kvh_p( 'A table of 90,000 cells follows.' )
			. "\n\n<!-- wp:table -->\n<figure class=\"wp-block-table\"><table><tbody>$cells</tbody></table></figure>\n<!-- /wp:table -->\n\n"
			. kvh_p( 'After the 300 × 300 table.' ),
	),
	4008 => array(
		'Hostile: 20000 nested divs',
		kvh_html( str_repeat( '<div>', 20000 ) . 'The bottom of the 20000 nested divs.' . str_repeat( '</div>', 20000 ) )
			. "\n\n" . kvh_p( 'After the 20000 nested divs.' ),
	),
);
foreach ( $limits as $id => list( $title, $body ) ) {
	$date = gmdate( 'Y-m-d H:i:s', strtotime( '2026-11-20 21:00:00 UTC' ) - 300 * ( $id - 4007 ) );
	kvh_post( $id, $title, $body, $date, $article );
}

$minute = 0;
foreach ( $articles as $id => list( $title, $body, $thumbnail ) ) {
	$date = gmdate( 'Y-m-d H:i:s', strtotime( '2026-12-20 21:00:00 UTC' ) - 300 * $minute++ );
	kvh_post( $id, $title, $body, $date, $article, array(), $thumbnail );
}

wp_defer_term_counting( false );
printf(
	"seeded hostile posts: videos 3001..3004, articles 4001..4008, image %d (%.2f s)\n",
	$huge_id,
	microtime( true ) - $started
);
