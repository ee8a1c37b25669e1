<?php
/**
 * Router of PHP's built-in server for the demo site: what Apache's rewrite rules do for WordPress.
 * Existing files (uploads, scripts, wp-admin pages) are served as they are; every other address
 * goes to WordPress's index.php (pretty permalinks, /wp-json/).
 * Also serves the stand-in video pages that the seeded posts point at: /korvana/video/NAME.
 */

$path = parse_url( $_SERVER['REQUEST_URI'], PHP_URL_PATH );
$path = is_string( $path ) ? rawurldecode( $path ) : '/';

if ( preg_match( '#^/korvana/video/([a-z0-9-]{1,64})/?$#', $path, $match ) ) {
	$name = $match[1];
	header( 'Content-Type: text/html; charset=UTF-8' );
	echo '<!doctype html><html lang="en"><head><meta charset="utf-8">';
	echo '<meta name="viewport" content="width=device-width, initial-scale=1">';
	echo "<title>KV demo video $name</title>";
	echo '<style>body{margin:0;font-family:sans-serif;background:#111;color:#fafafa;display:flex;';
	echo 'align-items:center;justify-content:center;height:100vh}</style></head>';
	echo "<body><main><h1 id=\"video-name\">KV demo video $name</h1></main></body></html>";
	return true;
}

if ( str_contains( $path, "\0" ) || preg_match( '#(^|/)\.\.(/|$)#', $path ) ) {
	http_response_code( 400 );
	return true;
}

$root = $_SERVER['DOCUMENT_ROOT'];
$file = $root . $path;
if ( $path !== '/' && ( is_file( $file ) || ( is_dir( $file ) && is_file( rtrim( $file, '/' ) . '/index.php' ) ) ) ) {
	return false;
}

$_SERVER['SCRIPT_NAME']     = '/index.php';
$_SERVER['PHP_SELF']        = '/index.php';
$_SERVER['SCRIPT_FILENAME'] = $root . '/index.php';
chdir( $root );
require $root . '/index.php';
