<?php
namespace ZelNews\Tests;

use ZelNews\CacheNodes;
use ZelNews\CachePurge;
use ZelNews\NginxCache;
use ZelNews\Settings;

/** What a publication empties, and the caching settings. */
final class CacheTest extends TestCase {
	private string $dir = '';

	protected function tearDown(): void {
		if ( '' !== $this->dir ) {
			exec( 'rm -rf ' . escapeshellarg( $this->dir ) );
		}
		remove_all_actions( CachePurge::ACTION );
		parent::tearDown();
	}

	/** A file as nginx writes a cache entry: a binary header, then the key, then the answer. */
	private function entry( string $relative, string $key ): string {
		$path = $this->dir . '/' . $relative;
		if ( ! is_dir( dirname( $path ) ) ) {
			mkdir( dirname( $path ), 0700, true );
		}
		file_put_contents( $path, "\x05\x00\x00\x00\x00\x00\x00\x00\xff\xff\x01\x02\nKEY: {$key}\nHTTP/1.1 200 OK\r\nContent-Type: application/json\r\n\r\n[]" );
		return $path;
	}

	public function test_the_purge_deletes_only_the_entries_of_the_configuration(): void {
		$this->dir = sys_get_temp_dir() . '/zel-news-cache-' . wp_generate_password( 8, false );
		$ours      = md5( 'a' );
		$theirs    = md5( 'b' );
		$kept      = array(
			// Another site's entries in the same folder, under another key.
			'another key'     => $this->entry( "d/{$theirs[-3]}{$theirs[-2]}/{$theirs}", 'other:httpGET/wp-json/wp/v2/posts' ),
			// nginx is still writing it.
			'entry in making' => $this->entry( "a/bc/{$ours}.0000000017", 'zel-news:httpGET127.0.0.1/wp-json/wp/v2/posts?per_page=1' ),
			'not an entry'    => $this->dir . '/' . md5( 'c' ),
			'not a cache name' => $this->entry( 'notes.txt', 'zel-news:httpGET127.0.0.1/' ),
		);
		file_put_contents( $kept['not an entry'], 'a plain file that holds no cache header' );
		$deleted = array(
			$this->entry( "1/2a/{$ours}", 'zel-news:httpGET127.0.0.1/wp-json/wp/v2/posts?per_page=100&lang=fr' ),
			$this->entry( 'e/0f/' . md5( 'd' ), 'zel-news:httpsHEADnews.example/wp-json/wp/v2/categories?per_page=100&lang=ar' ),
		);
		$outside = $this->entry( '../zel-news-outside-' . basename( $this->dir ) . '/' . md5( 'e' ), 'zel-news:httpGET127.0.0.1/x' );
		symlink( dirname( $outside ), $this->dir . '/link' );
		symlink( $outside, $this->dir . '/' . md5( 'f' ) );

		$this->assertSame( 2, NginxCache::purge( $this->dir ) );
		foreach ( $deleted as $path ) {
			$this->assertFileDoesNotExist( $path );
		}
		foreach ( $kept as $label => $path ) {
			$this->assertFileExists( $path, $label );
		}
		$this->assertFileExists( $outside, 'what a link points to' );
		exec( 'rm -rf ' . escapeshellarg( dirname( $outside ) ) );
	}

	public function test_the_app_s_entries_go_by_their_keys_and_a_read_of_the_whole_stops_at_its_deadline(): void {
		$this->dir = sys_get_temp_dir() . '/zel-news-cache-' . wp_generate_password( 8, false );
		$host      = wp_parse_url( home_url(), PHP_URL_HOST );
		$feed      = (string) wp_parse_url( rest_url( 'wp/v2/posts' ), PHP_URL_PATH ) . '?per_page=100&lang=fr';
		$entry     = function ( string $key ): string {
			$hash = md5( $key );
			return $this->entry( substr( $hash, -1 ) . '/' . substr( $hash, -3, 2 ) . '/' . $hash, $key );
		};
		$app       = array( $entry( "zel-news:httpsGET{$host}{$feed}" ), $entry( "zel-news:httpHEAD{$host}{$feed}" ) );
		$other     = $entry( "zel-news:httpsGET{$host}/wp-json/wp/v2/posts?search=a" );
		$this->assertContains( $feed, CachePurge::app_uris( array() ) );
		$this->assertSame( 2, NginxCache::delete_keys( $this->dir, NginxCache::keys_of( array( $feed ) ) ) );
		foreach ( $app as $path ) {
			$this->assertFileDoesNotExist( $path );
		}
		$this->assertFileExists( $other );
		$this->assertSame( 0, NginxCache::purge( $this->dir, microtime( true ) - 1 ), 'a deadline passed' );
		$this->assertFileExists( $other );
		$this->assertSame( 1, NginxCache::purge( $this->dir ) );
	}

	/** @return array<string, array{string, string}> */
	public static function cache_nodes_cases(): array {
		return array(
			'one a line'         => array( "http://10.0.0.5:6081\nhttp://10.0.0.6:6081/", "http://10.0.0.5:6081/\nhttp://10.0.0.6:6081/" ),
			'commas and spaces'  => array( 'https://cache-a.example, http://[::1]:6081', "https://cache-a.example/\nhttp://[::1]:6081/" ),
			'each once'          => array( "http://10.0.0.5\nhttp://10.0.0.5/", 'http://10.0.0.5/' ),
			'a path or a query'  => array( 'http://10.0.0.5/purge http://10.0.0.6/?x=1', '' ),
			'another scheme'     => array( 'ftp://10.0.0.5 javascript:alert(1)', '' ),
			'nothing'            => array( '  ', '' ),
		);
	}

	/** @dataProvider cache_nodes_cases */
	public function test_the_cache_nodes_setting_keeps_only_addresses_of_servers( string $value, string $want ): void {
		$this->assertSame( $want, Settings::sanitize_cache_nodes( $value ) );
	}

	public function test_the_ban_names_the_post_and_category_lists_with_any_query(): void {
		$pattern = '#' . str_replace( '#', '\\#', CacheNodes::lists_pattern() ) . '#';
		$base    = (string) wp_parse_url( rest_url( 'wp/v2/' ), PHP_URL_PATH );
		foreach ( array( 'posts?per_page=100&lang=fr', 'posts?include=12', 'categories?per_page=100&lang=ar', 'posts', 'posts/12' ) as $banned ) {
			$this->assertMatchesRegularExpression( $pattern, $base . $banned );
		}
		foreach ( array( 'postsx', 'pages?per_page=1', 'users' ) as $kept ) {
			$this->assertDoesNotMatchRegularExpression( $pattern, $base . $kept );
		}
	}

	public function test_the_purge_of_no_folder_or_a_missing_one_does_nothing(): void {
		$this->assertSame( 0, NginxCache::purge( '' ) );
		$this->assertSame( 0, NginxCache::purge( '/nonexistent/zel-news' ) );
	}

	public function test_a_purge_tells_others_the_addresses_and_moves_the_stamp_on(): void {
		$told = array();
		add_action( CachePurge::ACTION, function ( $urls ) use ( &$told ) { $told[] = $urls; } );
		$ahead = time() + 5;
		update_option( CachePurge::STAMP, $ahead );
		CachePurge::purge();
		$this->assertSame( array( array( rest_url( 'wp/v2/posts' ), rest_url( 'wp/v2/categories' ) ) ), $told );
		// Two changes in one second still give two Last-Modified times.
		$this->assertSame( $ahead + 1, CachePurge::last_change() );
	}

	/** @return array<string, array{mixed, int}> */
	public static function seconds_cases(): array {
		return array(
			'a number'         => array( '120', 120 ),
			'zero'             => array( '0', 0 ),
			'spaces around'    => array( ' 30 ', 30 ),
			'an int'           => array( 45, 45 ),
			'a day'            => array( '86400', 86400 ),
			'more than a day'  => array( '86401', 60 ),
			'negative'         => array( '-5', 60 ),
			'a fraction'       => array( '1.5', 60 ),
			'text'             => array( '60s', 60 ),
			'empty'            => array( '', 60 ),
		);
	}

	/** @dataProvider seconds_cases */
	public function test_seconds_settings( $value, int $want ): void {
		$this->assertSame( $want, Settings::seconds( $value, 60 ) );
	}

	public function test_the_cache_folder_setting_takes_only_an_existing_absolute_folder(): void {
		$this->assertSame( realpath( sys_get_temp_dir() ), Settings::sanitize_cache_dir( sys_get_temp_dir() . '/' ) );
		foreach ( array( '', 'relative/dir', '/nonexistent/zel-news', '/', __FILE__ ) as $value ) {
			$this->assertSame( '', Settings::sanitize_cache_dir( $value ), $value );
		}
	}

	public function test_the_admin_form_sets_the_caching_settings_and_keeps_them_on_bad_input(): void {
		zel_news_submit_settings( array( Settings::CACHE_MAX_AGE => '120', Settings::CACHE_STALE => '0', Settings::NGINX_CACHE_DIR => sys_get_temp_dir() ) );
		$this->assertSame( array( 120, 0, realpath( sys_get_temp_dir() ) ), array( Settings::cache_max_age(), Settings::cache_stale(), Settings::nginx_cache_dir() ) );
		zel_news_submit_settings( array( Settings::CACHE_MAX_AGE => '-1', Settings::CACHE_STALE => 'soon', Settings::NGINX_CACHE_DIR => 'relative/dir' ) );
		$this->assertSame( array( 120, 0, '' ), array( Settings::cache_max_age(), Settings::cache_stale(), Settings::nginx_cache_dir() ) );
		// A form without the fields (another part of the page) changes none of them.
		update_option( Settings::NGINX_CACHE_DIR, realpath( sys_get_temp_dir() ) );
		zel_news_submit_settings( array( Settings::SENDING => '1' ) );
		$this->assertSame( array( 120, 0, realpath( sys_get_temp_dir() ) ), array( Settings::cache_max_age(), Settings::cache_stale(), Settings::nginx_cache_dir() ) );
	}
}
