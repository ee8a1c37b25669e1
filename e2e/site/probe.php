<?php
/**
 * Probes the demo site without curl (a fresh machine may not have it).
 *
 *   php probe.php posts URL   exit 0 when URL/wp-json/wp/v2/posts answers 200 with a JSON array
 *   php probe.php ours URL    exit 0 when URL is a demo site made by start.sh (any checkout)
 */

if ( PHP_SAPI !== 'cli' || $argc !== 3 ) {
	fwrite( STDERR, "usage: php probe.php posts|ours URL\n" );
	exit( 2 );
}

function korvana_probe_get( $address ) {
	$context = stream_context_create(
		array(
			'http' => array(
				'timeout'       => 5,
				'ignore_errors' => true,
				'header'        => "Accept: application/json\r\n",
			),
		)
	);
	$body = @file_get_contents( $address, false, $context );
	if ( $body === false || empty( $http_response_header ) ) {
		return null;
	}
	preg_match( '#^HTTP/\S+\s+(\d{3})#', $http_response_header[0], $match );
	return array( (int) ( $match[1] ?? 0 ), json_decode( $body, true ) );
}

$base = rtrim( $argv[2], '/' );
if ( $argv[1] === 'posts' ) {
	$answer = korvana_probe_get( $base . '/wp-json/wp/v2/posts?per_page=1&_fields=id' );
	exit( $answer !== null && $answer[0] === 200 && is_array( $answer[1] ) ? 0 : 1 );
}
if ( $argv[1] === 'ours' ) {
	$answer = korvana_probe_get( $base . '/wp-json/' );
	$ours   = $answer !== null && $answer[0] === 200 && is_array( $answer[1] )
		&& ( $answer[1]['name'] ?? '' ) === 'Korvana' && ( $answer[1]['description'] ?? '' ) === 'Local demo site';
	exit( $ours ? 0 : 1 );
}
fwrite( STDERR, "unknown probe {$argv[1]}\n" );
exit( 2 );
