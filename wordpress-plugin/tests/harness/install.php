<?php
if ( 'cli' !== PHP_SAPI ) {
	http_response_code( 404 );
	exit;
}
/**
 * Installs the test WordPress: the site, an editor with an application
 * password, the plugin, and the demo site's content with the same ids.
 * Arguments: seed.json, the pictures folder, the uploads folder for them,
 * the push service address. Prints the editor's login as JSON.
 */
define( 'WP_INSTALLING', true );
require __DIR__ . '/load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';
require_once ABSPATH . 'wp-admin/includes/plugin.php';

[ , $seed_file, $pictures_from, $pictures_to, $push_url ] = $argv;
$seed = json_decode( file_get_contents( $seed_file ), true, 512, JSON_THROW_ON_ERROR );

$installed = wp_install( 'ZEL NEWS', 'admin', 'admin@example.invalid', false, '', wp_generate_password( 24 ) );
$admin_id  = (int) $installed['user_id'];
wp_set_current_user( $admin_id );
kses_remove_filters();

update_option( 'permalink_structure', '/%year%/%monthnum%/%day%/%postname%/' );
update_option( 'timezone_string', 'Europe/Paris' );
update_option( 'blogdescription', 'Toute l’actualité, en images' );
// Pictures at /pictures/NAME, as on the demo site.
update_option( 'upload_path', $pictures_to );
update_option( 'upload_url_path', home_url( '/pictures' ) );
update_option( 'uploads_use_yearmonth_folders', '0' );

$editor_id = wp_insert_user(
	array(
		'user_login' => 'redaction',
		'user_pass'  => wp_generate_password( 24 ),
		'user_email' => 'redaction@example.invalid',
		'role'       => 'editor',
	)
);
[ $app_password ] = WP_Application_Passwords::create_new_application_password( $editor_id, array( 'name' => 'tests' ) );

// The plugin, with sending off while the content goes in.
$activated = activate_plugin( 'zel-news/zel-news.php' );
if ( is_wp_error( $activated ) ) {
	fwrite( STDERR, $activated->get_error_message() . "\n" );
	exit( 1 );
}
update_option( ZelNews\Settings::SENDING, '0' );
update_option( ZelNews\Settings::PUSH_URL, $push_url );
// The tests' calls all come from this machine, and the stand-in push service
// has no rate of its own unless a test gives it one.
update_option( ZelNews\Settings::CALLS_PER_MINUTE, '100000' );
update_option( ZelNews\Settings::MESSAGES_PER_SECOND, '1000000' );

global $wpdb;
// WordPress's sample post and page go; category 1 becomes "Non classé".
foreach ( get_posts( array( 'post_type' => array( 'post', 'page' ), 'post_status' => 'any', 'numberposts' => -1 ) ) as $sample ) {
	wp_delete_post( $sample->ID, true );
}
foreach ( $seed['categories'] as $category ) {
	$id = (int) $category['id'];
	if ( 1 === $id ) {
		$wpdb->update( $wpdb->terms, array( 'name' => $category['name'], 'slug' => $category['slug'] ), array( 'term_id' => 1 ) );
		$wpdb->update( $wpdb->term_taxonomy, array( 'description' => $category['description'], 'parent' => (int) $category['parent'] ), array( 'term_id' => 1 ) );
	} else {
		// The demo ids, kept: the app's tests name categories by them.
		$wpdb->insert( $wpdb->terms, array( 'term_id' => $id, 'name' => $category['name'], 'slug' => $category['slug'], 'term_group' => 0 ) );
		$wpdb->insert(
			$wpdb->term_taxonomy,
			array(
				'term_taxonomy_id' => $id,
				'term_id'          => $id,
				'taxonomy'         => 'category',
				'description'      => $category['description'],
				'parent'           => (int) $category['parent'],
				'count'            => 0,
			)
		);
	}
	update_term_meta( $id, ZelNews\Languages::META_KEY, $category['lang'] );
}
clean_term_cache( array_map( fn( $c ) => (int) $c['id'], $seed['categories'] ), 'category' );
delete_option( 'category_children' );

$pictures = array();
foreach ( $seed['posts'] as $post ) {
	$pictures[ $post['picture'] ] = true;
	$id = wp_insert_post(
		array(
			'import_id'     => (int) $post['id'],
			'post_type'     => 'post',
			'post_status'   => 'publish',
			'post_author'   => $editor_id,
			'post_title'    => $post['title'],
			'post_content'  => $post['content'],
			'post_name'     => $post['slug'],
			'post_date'     => $post['date'],
			'post_date_gmt' => $post['date_gmt'],
			'post_category' => $post['categories'],
			'meta_input'    => array_filter(
				array(
					ZelNews\Languages::META_KEY      => $post['lang'],
					ZelNews\RestFields::VIDEO_META_KEY => $post['video'],
				)
			),
		),
		true
	);
	if ( is_wp_error( $id ) || (int) $id !== (int) $post['id'] ) {
		fwrite( STDERR, 'post ' . $post['id'] . ' could not be kept: ' . ( is_wp_error( $id ) ? $id->get_error_message() : "got {$id}" ) . "\n" );
		exit( 1 );
	}
}

// One attachment per picture, shared by the posts that show it.
$attachments = array();
foreach ( array_keys( $pictures ) as $name ) {
	copy( $pictures_from . '/' . $name, $pictures_to . '/' . $name );
	$attachment = wp_insert_attachment(
		array(
			'post_mime_type' => 'image/jpeg',
			'post_title'     => pathinfo( $name, PATHINFO_FILENAME ),
			'post_status'    => 'inherit',
		),
		$pictures_to . '/' . $name
	);
	wp_update_attachment_metadata( $attachment, array( 'width' => 540, 'height' => 960, 'file' => $name, 'sizes' => array() ) );
	$attachments[ $name ] = $attachment;
}
foreach ( $seed['posts'] as $post ) {
	set_post_thumbnail( (int) $post['id'], $attachments[ $post['picture'] ] );
}
wp_update_term_count_now( array_map( fn( $c ) => (int) $c['id'], $seed['categories'] ), 'category' );

update_option( ZelNews\Settings::SENDING, '1' );
echo wp_json_encode( array( 'user' => 'redaction', 'password' => $app_password ) ), "\n";
