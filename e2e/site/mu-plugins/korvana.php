<?php
/**
 * Plugin Name: Korvana demo site
 * Description: The REST fields the broadcaster's site sends beyond stock WordPress, and an offline-only site.
 *
 * Loaded as a must-use plugin by the local demo WordPress (e2e/site/start.sh).
 */

if ( ! defined( 'ABSPATH' ) ) {
	exit;
}

/**
 * The post meta keys behind the "cmb2" field, grouped by the box that holds them on the real site.
 * The boxes hold more than the app asks for (vm_video_type, vm_fake_enabled): a box holding only those
 * comes out of the app's `_fields` filter as `[]`.
 */
function korvana_cmb2_boxes() {
	return array(
		'video_player_settings'  => array( 'vm_video_url', 'vm_duration', 'vm_video_type' ),
		'video_fake_views_likes' => array( 'vm_fake_views', 'vm_fake_likes', 'vm_fake_dislikes', 'vm_fake_enabled' ),
	);
}

/**
 * The custom fields of a post: one object per box that holds at least one value, each with the values
 * that are set. A post without any of these fields gives an empty PHP array, which goes out as `[]`,
 * as the real site sends it.
 */
function korvana_cmb2_field( $post ) {
	$boxes = array();
	foreach ( korvana_cmb2_boxes() as $box => $keys ) {
		$values = array();
		foreach ( $keys as $key ) {
			if ( metadata_exists( 'post', $post['id'], $key ) ) {
				$values[ $key ] = (string) get_post_meta( $post['id'], $key, true );
			}
		}
		if ( $values ) {
			$boxes[ $box ] = $values;
		}
	}
	return $boxes;
}

/** The featured image's full-size address, or the empty text when the post has none. */
function korvana_featured_media_url( $post ) {
	$attachment = get_post_thumbnail_id( $post['id'] );
	if ( ! $attachment ) {
		return '';
	}
	$image = wp_get_attachment_image_src( $attachment, 'full' );
	return is_array( $image ) ? $image[0] : '';
}

add_action(
	'rest_api_init',
	function () {
		register_rest_field(
			'post',
			'jetpack_featured_media_url',
			array(
				'get_callback' => 'korvana_featured_media_url',
				'schema'       => array(
					'description' => 'Address of the featured image (full size), or "" when none.',
					'type'        => 'string',
					'format'      => 'uri',
					'context'     => array( 'view', 'edit' ),
					'readonly'    => true,
				),
			)
		);

		$box_schema = function ( $keys ) {
			$properties = array();
			foreach ( $keys as $key ) {
				$properties[ $key ] = array(
					'type'    => 'string',
					'context' => array( 'view', 'edit' ),
				);
			}
			return array(
				'type'       => 'object',
				'context'    => array( 'view', 'edit' ),
				'properties' => $properties,
			);
		};
		$boxes      = korvana_cmb2_boxes();
		register_rest_field(
			'post',
			'cmb2',
			array(
				'get_callback' => 'korvana_cmb2_field',
				'schema'       => array(
					'description' => 'Custom video fields, by box.',
					'type'        => 'object',
					'context'     => array( 'view', 'edit' ),
					'readonly'    => true,
					'properties'  => array(
						'video_player_settings'  => $box_schema( $boxes['video_player_settings'] ),
						'video_fake_views_likes' => $box_schema( $boxes['video_fake_views_likes'] ),
					),
				),
			)
		);
	}
);

/*
 * An answer's own time, for a page of the app on another origin: its "Date" (when the site made
 * it) and a cache's "Age" (how long the cache held it). The app keeps each list with the time the
 * site made the answer it came from, and sets aside an answer older than what it keeps.
 */
add_filter(
	'rest_exposed_cors_headers',
	function ( $headers ) {
		return array_merge( $headers, array( 'Date', 'Age' ) );
	}
);

// The demo site never goes out to the network: no embed discovery, no update checks, no pings.
add_filter( 'embed_oembed_discover', '__return_false' );
add_filter( 'pre_oembed_result', '__return_empty_string' );
add_filter( 'automatic_updater_disabled', '__return_true' );
add_filter( 'pre_option_ping_sites', '__return_empty_string' );
// The emoji script of the front end would fetch images from the internet.
remove_action( 'wp_head', 'print_emoji_detection_script', 7 );
remove_action( 'wp_print_styles', 'print_emoji_styles' );
