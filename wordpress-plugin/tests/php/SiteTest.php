<?php
namespace ZelNews\Tests;

use ZelNews\Languages;
use ZelNews\RestFields;
use ZelNews\Settings;
use ZelNews\SettingsPage;
use ZelNews\Store;

/** The REST fields, the `lang` filter and the settings, through WordPress's own REST server. */
final class SiteTest extends TestCase {
	private static function get( string $route, array $query = array() ): \WP_REST_Response {
		$request = new \WP_REST_Request( 'GET', $route );
		$request->set_query_params( $query );
		return rest_do_request( $request );
	}

	public function test_the_three_fields(): void {
		update_option( Settings::SENDING, '0' );
		$parent  = self::category( 'Z parent' );
		$child   = self::category( 'A enfant', $parent );
		$post    = self::post( array( $parent, $child ) );
		$bare    = self::post( array( $child ) );
		$picture = wp_insert_attachment( array( 'post_mime_type' => 'image/jpeg', 'post_title' => 'p', 'post_status' => 'inherit' ), wp_upload_dir()['basedir'] . '/news-01.jpg' );
		wp_update_attachment_metadata( $picture, array( 'width' => 540, 'height' => 960, 'file' => 'news-01.jpg', 'sizes' => array() ) );
		set_post_thumbnail( $post, $picture );
		update_post_meta( $post, RestFields::VIDEO_META_KEY, 'https://youtu.be/aqz-KE-bpKQ' );

		$record = self::get( "/wp/v2/posts/{$post}" )->get_data();
		$this->assertSame( 'A enfant', $record['category_name'], 'the first of the categories listed' );
		$this->assertSame( home_url( '/pictures/news-01.jpg' ), $record['featured_image_src'] );
		$this->assertMatchesRegularExpression( '#^http://#', $record['featured_image_src'] );
		$this->assertSame( 'https://youtu.be/aqz-KE-bpKQ', $record['featured_video_src'] );
		$this->assertSame( array( array( 'url' => home_url( '/pictures/news-01.jpg' ), 'width' => 540, 'height' => 960 ) ), $record['featured_image_sizes'], 'a picture smaller than every size: full alone' );

		// A picture without size data (an import) gives its file's address.
		$imported = wp_insert_attachment( array( 'post_mime_type' => 'image/jpeg', 'post_title' => 'q', 'post_status' => 'inherit' ), wp_upload_dir()['basedir'] . '/news-02.jpg' );
		$other    = self::post( array( $child ) );
		update_post_meta( $other, '_thumbnail_id', $imported );
		$this->assertSame( home_url( '/pictures/news-02.jpg' ), self::get( "/wp/v2/posts/{$other}" )->get_data()['featured_image_src'] );

		$record = self::get( "/wp/v2/posts/{$bare}" )->get_data();
		$this->assertSame( array( '', '' ), array( $record['featured_image_src'], $record['featured_video_src'] ) );
	}

	public function test_an_uploaded_camera_photo_lists_its_sizes(): void {
		update_option( Settings::SENDING, '0' );
		// A 4000×3000 JPEG, as a camera makes them, uploaded as WordPress does it.
		$upload = wp_upload_dir();
		$file   = $upload['path'] . '/camera-' . wp_generate_password( 8, false ) . '.jpg';
		$photo  = imagecreatetruecolor( 4000, 3000 );
		imagefilledrectangle( $photo, 0, 0, 1999, 2999, imagecolorallocate( $photo, 200, 60, 40 ) );
		imagefilledrectangle( $photo, 2000, 0, 3999, 2999, imagecolorallocate( $photo, 30, 90, 200 ) );
		imagejpeg( $photo, $file, 90 );
		imagedestroy( $photo );
		require_once ABSPATH . 'wp-admin/includes/image.php';
		$picture = wp_insert_attachment( array( 'post_mime_type' => 'image/jpeg', 'post_title' => 'camera', 'post_status' => 'inherit' ), $file );
		wp_update_attachment_metadata( $picture, wp_generate_attachment_metadata( $picture, $file ) );
		$post = self::post( array( self::category( 'Photos' ) ) );
		set_post_thumbnail( $post, $picture );
		try {
			$record = self::get( "/wp/v2/posts/{$post}" )->get_data();
			$sizes  = $record['featured_image_sizes'];
			$shapes = array_map( fn( $s ) => $s['width'] . 'x' . $s['height'], $sizes );
			foreach ( array( '150x150', '300x225', '768x576', '1024x768', '1536x1152', '2048x1536' ) as $made ) {
				$this->assertContains( $made, $shapes, 'each size WordPress makes of it' );
			}
			$full = end( $sizes );
			$this->assertSame( $record['featured_image_src'], $full['url'], 'full comes last, and is the picture' );
			$meta = wp_get_attachment_metadata( $picture );
			$this->assertSame( array( $meta['width'], $meta['height'] ), array( $full['width'], $full['height'] ) );
			$this->assertSame( count( $sizes ), count( array_unique( array_column( $sizes, 'url' ) ) ) );
			foreach ( $sizes as $size ) {
				$this->assertMatchesRegularExpression( '#^https?://#', $size['url'] );
				// Each address is a file of that size.
				$on_disk = $upload['basedir'] . substr( $size['url'], strlen( $upload['baseurl'] ) );
				$this->assertSame( array( $size['width'], $size['height'] ), array_slice( getimagesize( $on_disk ), 0, 2 ), $size['url'] );
			}
			$fields = ( new \WP_REST_Posts_Controller( 'post' ) )->get_item_schema()['properties'];
			$this->assertSame( 'array', $fields['featured_image_sizes']['type'] );
		} finally {
			wp_delete_attachment( $picture, true );
		}
	}

	public function test_picture_sizes_without_a_picture_or_its_size_data(): void {
		update_option( Settings::SENDING, '0' );
		$bare     = self::post( array( self::category( 'Brèves' ) ) );
		$imported = self::post( array( self::category( 'Archives' ) ) );
		$picture  = wp_insert_attachment( array( 'post_mime_type' => 'image/jpeg', 'post_title' => 'q', 'post_status' => 'inherit' ), wp_upload_dir()['basedir'] . '/news-02.jpg' );
		update_post_meta( $imported, '_thumbnail_id', $picture );
		$this->assertSame( array(), self::get( "/wp/v2/posts/{$bare}" )->get_data()['featured_image_sizes'] );
		$this->assertSame( array(), self::get( "/wp/v2/posts/{$imported}" )->get_data()['featured_image_sizes'], 'an import without size data: the app takes featured_image_src' );
	}

	public function test_video_addresses_are_kept_only_when_http(): void {
		$this->assertSame( 'https://youtu.be/x', RestFields::sanitize_video( ' https://youtu.be/x ' ) );
		foreach ( array( 'javascript:alert(1)', 'ftp://x/y.mp4', '', null ) as $bad ) {
			$this->assertSame( '', RestFields::sanitize_video( $bad ) );
		}
	}

	public function test_lang_filters_posts_and_categories(): void {
		update_option( Settings::SENDING, '0' );
		$ar_cat = self::category( 'فئة' );
		update_term_meta( $ar_cat, Languages::META_KEY, 'ar' );
		$ar_post = self::post( array( $ar_cat ) );
		update_post_meta( $ar_post, Languages::META_KEY, 'ar' );

		$ids = fn( array $query, string $route = '/wp/v2/posts' ) => array_column( self::get( $route, $query + array( 'per_page' => 100 ) )->get_data(), 'id' );
		$this->assertContains( $ar_post, $ids( array( 'lang' => 'ar' ) ) );
		$this->assertNotContains( $ar_post, $ids( array( 'lang' => 'fr' ) ) );
		$this->assertContains( $ar_post, $ids( array( 'lang' => '' ) ), 'an empty lang lists every language' );
		$this->assertSame( array(), $ids( array( 'lang' => 'xx' ) ) );
		$this->assertSame( array(), $ids( array( 'lang' => array( 'ar' ) ) ) );
		foreach ( self::get( '/wp/v2/posts', array( 'lang' => 'ar', 'per_page' => 100 ) )->get_data() as $record ) {
			$this->assertSame( 'ar', $record['lang'] );
		}
		$this->assertContains( $ar_cat, $ids( array( 'lang' => 'ar' ), '/wp/v2/categories' ) );
		$this->assertNotContains( $ar_cat, $ids( array( 'lang' => 'en' ), '/wp/v2/categories' ) );
		$this->assertSame( array(), $ids( array( 'lang' => 'xx' ), '/wp/v2/categories' ) );
		$this->assertSame( 'ar', self::get( "/wp/v2/categories/{$ar_cat}" )->get_data()['lang'] );

		// Without a language of its own, a post is in the default language (the first).
		$untagged = self::post( array( $ar_cat ) );
		$this->assertContains( $untagged, $ids( array( 'lang' => 'fr' ) ) );
		$this->assertNotContains( $untagged, $ids( array( 'lang' => 'ar' ) ) );
		$this->assertSame( 'fr', self::get( "/wp/v2/posts/{$untagged}" )->get_data()['lang'] );
		update_option( Settings::LANGUAGES, 'ar,fr' );
		$this->assertNotContains( $untagged, $ids( array( 'lang' => 'fr' ) ) );
		$this->assertContains( $untagged, $ids( array( 'lang' => 'ar' ) ) );
	}

	public function test_deleting_the_plugin_knows_every_option_it_writes(): void {
		$numbers = array_map( fn( array $range ) => (string) $range[1], Settings::NUMBERS );
		$this->assertSame( array(), zel_news_submit_settings( $numbers + array( Settings::SENDING => '1', Settings::ACCESS_TOKEN => array( 'token' => 'expo-access-token-0123456789' ), Settings::PUSH_URL => 'http://127.0.0.1:9/push/send', Settings::LANGUAGES => 'fr,ar', Settings::PUSH_PROJECT => '@zel/news' ) ) );
		// Left by an earlier version.
		update_option( Settings::LAST_SENDS, array() );
		$cache = sys_get_temp_dir() . '/zel-news-site-' . wp_generate_password( 8, false );
		mkdir( $cache );
		zel_news_submit_settings( array( Settings::CACHE_MAX_AGE => '30', Settings::CACHE_STALE => '120', Settings::NGINX_CACHE_DIR => $cache, Settings::CACHE_NODES => 'http://127.0.0.1:9' ) );
		\ZelNews\CachePurge::purge();
		rmdir( $cache );
		\ZelNews\RateLimit::secret();
		Store::count_registered();
		// Left by an update of the tables cut off midway.
		update_option( \ZelNews\Upgrade::POSITION_OPTION, '' );
		global $wpdb;
		$written = $wpdb->get_col( "SELECT option_name FROM {$wpdb->options} WHERE option_name LIKE 'zel\\_news\\_%' ORDER BY option_name" );
		$removed = array_merge( Settings::OPTIONS, array( Store::DB_VERSION_OPTION, Store::COUNTED_OPTION, \ZelNews\Upgrade::POSITION_OPTION ), Settings::CACHE_OPTIONS, array( \ZelNews\CachePurge::STAMP, \ZelNews\RateLimit::SECRET_OPTION ) );
		sort( $removed );
		$this->assertSame( $removed, $written, 'the options uninstall.php deletes' );
	}

	public function test_the_admin_keeps_the_token_and_never_shows_it(): void {
		global $wpdb;
		$secret = 'expo-access-token-abcdefghijklmnop-WXYZ';
		delete_option( Settings::ACCESS_TOKEN );
		zel_news_submit_settings( array( Settings::SENDING => '1', Settings::ACCESS_TOKEN => array( 'token' => $secret ), Settings::PUSH_URL => 'http://127.0.0.1:9/push/send', Settings::LANGUAGES => 'fr, ar,en,FR' ) );
		$this->assertSame( $secret, Settings::access_token() );
		$this->assertSame( 'no', $wpdb->get_var( $wpdb->prepare( "SELECT autoload FROM {$wpdb->options} WHERE option_name = %s", Settings::ACCESS_TOKEN ) ), 'the credential is not loaded with every request' );
		$this->assertSame( array( 'fr', 'ar', 'en' ), Settings::languages() );
		zel_news_submit_settings( array( Settings::ACCESS_TOKEN => array( 'token' => '' ), Settings::PUSH_URL => 'javascript:alert(1)' ) );
		$this->assertSame( $secret, Settings::access_token(), 'an empty field keeps the token' );
		$this->assertFalse( Settings::sending_enabled() );
		$this->assertSame( 'http://127.0.0.1:9/push/send', Settings::push_url(), 'a bad address keeps the last one' );

		require_once ABSPATH . 'wp-admin/includes/template.php'; require_once ABSPATH . 'wp-admin/includes/plugin.php';
		wp_set_current_user( 1 );
		ob_start();
		SettingsPage::render();
		$page = ob_get_clean();
		$this->assertStringNotContainsString( $secret, $page );
		$this->assertStringNotContainsString( 'abcdefghijklmnop', $page );
		$this->assertStringContainsString( 'WXYZ', $page );
		$this->assertStringContainsString( 'Registered installations:', $page );

		zel_news_submit_settings( array( Settings::SENDING => '1', Settings::ACCESS_TOKEN => array( 'forget' => '1', 'token' => 'ignored-when-forgetting' ) ) );
		$this->assertSame( '', Settings::access_token() );
	}
}
