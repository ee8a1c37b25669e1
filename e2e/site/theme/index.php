<?php
/**
 * The one template of the demo theme: the newest posts on lists, the whole post on single views.
 */
?><!doctype html>
<html <?php language_attributes(); ?>>
<head>
<meta charset="<?php bloginfo( 'charset' ); ?>">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="<?php echo esc_url( get_stylesheet_uri() ); ?>">
<?php wp_head(); ?>
</head>
<body <?php body_class(); ?>>
<header class="site"><a href="<?php echo esc_url( home_url( '/' ) ); ?>"><?php bloginfo( 'name' ); ?></a></header>
<main>
<?php
if ( have_posts() ) {
	while ( have_posts() ) {
		the_post();
		echo '<article>';
		if ( is_singular() ) {
			the_title( '<h1>', '</h1>' );
		} else {
			the_title( '<h2><a href="' . esc_url( get_permalink() ) . '">', '</a></h2>' );
		}
		echo '<p class="meta">' . esc_html( get_the_date( 'Y-m-d H:i' ) ) . '</p>';
		if ( is_singular() ) {
			the_post_thumbnail( 'large' );
			the_content();
		} else {
			the_excerpt();
		}
		echo '</article>';
	}
	the_posts_pagination();
} else {
	echo '<p>Nothing here.</p>';
}
?>
</main>
<?php wp_footer(); ?>
</body>
</html>
