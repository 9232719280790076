<?php
namespace ZelNews\Tests;

use ZelNews\Settings;

/** The post list loads what its records read for the whole page, and answers as WordPress does. */
final class PostListTest extends TestCase {
	/** The answer as the client gets it, links included. */
	private static function answer( string $route, array $query = array() ): array {
		$request = new \WP_REST_Request( 'GET', $route );
		$request->set_query_params( $query );
		return (array) rest_get_server()->response_to_data( rest_do_request( $request ), false );
	}

	/**
	 * A post with a picture (featured, and in its content), edited $edits times; with $gone, its
	 * content also shows a picture whose attachment was deleted.
	 */
	private static function edited_post( int $picture, array $categories, int $edits, bool $gone = false ): int {
		$post = self::post( $categories );
		set_post_thumbnail( $post, $picture );
		for ( $n = 1; $n <= $edits; $n++ ) {
			$content = "<p>Version {$n}.</p><img class=\"wp-image-{$picture}\" src=\"/pictures/news-01.jpg\" />";
			wp_update_post( array( 'ID' => $post, 'post_content' => $content . ( $gone ? '<img class="wp-image-99999999" src="/x.jpg" />' : '' ) ) );
		}
		return $post;
	}

	private static function picture(): int {
		$picture = wp_insert_attachment( array( 'post_mime_type' => 'image/jpeg', 'post_title' => 'p', 'post_status' => 'inherit' ), wp_upload_dir()['basedir'] . '/news-01.jpg' );
		wp_update_attachment_metadata(
			$picture,
			array(
				'width'  => 2000,
				'height' => 1500,
				'file'   => 'news-01.jpg',
				'sizes'  => array( 'medium' => array( 'file' => 'news-01-300x225.jpg', 'width' => 300, 'height' => 225, 'mime-type' => 'image/jpeg' ) ),
			)
		);
		return $picture;
	}

	public function test_each_record_of_a_list_is_the_one_its_own_route_gives(): void {
		update_option( Settings::SENDING, '0' );
		$categories = array( self::category( 'Z dernière' ), self::category( 'A première' ) );
		$picture    = self::picture();
		$posts      = array(
			self::edited_post( $picture, $categories, 3, true ),
			self::edited_post( $picture, array_reverse( $categories ), 1 ),
			self::post( array( $categories[0] ) ),
		);
		// Two revisions of the same second: the later id is the latest, as WordPress orders them.
		global $wpdb;
		$wpdb->query( $wpdb->prepare( "UPDATE {$wpdb->posts} SET post_date = '2026-01-02 03:04:05' WHERE post_type = 'revision' AND post_parent = %d", $posts[0] ) );
		clean_post_cache( $posts[0] );

		wp_cache_flush();
		$list = self::answer( '/wp/v2/posts', array( 'include' => $posts, 'per_page' => 100 ) );
		$this->assertEqualsCanonicalizing( $posts, array_column( $list, 'id' ) );
		foreach ( $list as $record ) {
			wp_cache_flush();
			$this->assertSame( self::answer( "/wp/v2/posts/{$record['id']}" ), $record, "post {$record['id']}" );
		}
		$first = array_values( array_filter( $list, fn( $record ) => $posts[0] === $record['id'] ) )[0];
		$this->assertSame( 'A première', $first['category_name'] );
		$this->assertSame( 3, $first['_links']['version-history'][0]['count'] );
		$this->assertSame( max( wp_get_post_revisions( $posts[0], array( 'fields' => 'ids' ) ) ), $first['_links']['predecessor-version'][0]['id'] );
		$this->assertCount( 2, $first['featured_image_sizes'] );
	}

	public function test_the_queries_of_a_list_do_not_grow_with_its_length(): void {
		global $wpdb;
		update_option( Settings::SENDING, '0' );
		$categories = array( self::category( 'Liste un' ), self::category( 'Liste deux' ) );
		$posts      = array();
		for ( $n = 0; $n < 6; $n++ ) {
			$posts[] = self::edited_post( self::picture(), $categories, 2 );
		}
		$queries = function ( array $include ) use ( $wpdb ): int {
			wp_cache_flush();
			$before = $wpdb->num_queries;
			self::answer( '/wp/v2/posts', array( 'include' => $include, 'per_page' => 100 ) );
			return $wpdb->num_queries - $before;
		};
		$queries( $posts );
		// (WordPress itself looks again for a deleted picture of the content at each post.)
		$this->assertSame( $queries( array( $posts[0] ) ), $queries( $posts ), 'one post or six: the same queries' );
	}
}
