<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * The REST post list (/wp/v2/posts, the app's home feed among them) loads
 * what each of its records reads in a few queries for the whole page,
 * instead of some for each post: the posts' own meta and categories come
 * with its query; this adds the featured pictures and those the content
 * names (with their metadata), and each post's revision count and latest
 * revision, which the record's links name. A page of 100 posts took some
 * 280 queries, most of them one per post.
 *
 * The answer is the one WordPress gives: the same values, read earlier.
 */
final class PostList {
	/** The query var that marks the list's own query. */
	private const QUERY_VAR = 'zel_news_rest_list';

	/** From the list's query to the end of its callback. */
	private static bool $answering = false;

	/**
	 * The listed posts' revisions: how many, and the latest (0 for none).
	 *
	 * @var array<int, array{count: int, latest: int}>
	 */
	private static array $revisions = array();

	public static function register(): void {
		add_filter( 'rest_post_query', array( self::class, 'mark_query' ), 10, 1 );
		add_filter( 'the_posts', array( self::class, 'prime' ), 10, 2 );
		add_filter( 'posts_pre_query', array( self::class, 'answer_revision_query' ), 10, 2 );
		add_filter( 'rest_request_after_callbacks', array( self::class, 'forget' ), 10, 1 );
	}

	/** Whether a post list is being answered: what is kept meanwhile stays true to it. */
	public static function answering(): bool {
		return self::$answering;
	}

	/**
	 * @param mixed $args
	 * @return mixed
	 */
	public static function mark_query( $args ) {
		if ( is_array( $args ) ) {
			$args[ self::QUERY_VAR ] = true;
		}
		return $args;
	}

	/**
	 * @param mixed $posts
	 * @param mixed $query
	 * @return mixed
	 */
	public static function prime( $posts, $query = null ) {
		if ( ! $query instanceof \WP_Query || true !== $query->get( self::QUERY_VAR ) || ! is_array( $posts ) ) {
			return $posts;
		}
		$ids      = array();
		$pictures = array();
		foreach ( $posts as $post ) {
			if ( ! $post instanceof \WP_Post ) {
				continue;
			}
			$ids[]      = $post->ID;
			$pictures[] = (int) get_post_thumbnail_id( $post );
			// The content's filter reads the metadata of the pictures it names (for srcset), one post at a time.
			if ( preg_match_all( '/wp-image-([0-9]+)/i', $post->post_content, $found ) ) {
				array_push( $pictures, ...array_map( 'intval', $found[1] ) );
			}
		}
		$pictures = array_values( array_filter( array_unique( $pictures ) ) );
		if ( array() !== $pictures ) {
			_prime_post_caches( $pictures, false, true );
			// The meta of pictures loaded before, and of ids that name no post: each miss would cost a query.
			update_meta_cache( 'post', $pictures );
		}
		RestFields::forget_pictures();
		self::$revisions = self::revisions( $ids );
		self::$answering = true;
		return $posts;
	}

	/**
	 * @param int[] $ids
	 * @return array<int, array{count: int, latest: int}>
	 */
	private static function revisions( array $ids ): array {
		global $wpdb;
		$ids = array_values( array_unique( array_filter( array_map( 'intval', $ids ) ) ) );
		if ( array() === $ids ) {
			return array();
		}
		$counts = array_fill_keys( $ids, array( 'count' => 0, 'latest' => 0 ) );
		// The order of wp_get_latest_revision_id_and_total_count(): the latest by date, then by id.
		$rows = $wpdb->get_results(
			$wpdb->prepare(
				"SELECT post_parent, COUNT(*) AS revisions, SUBSTRING_INDEX(GROUP_CONCAT(ID ORDER BY post_date DESC, ID DESC), ',', 1) AS latest
				FROM {$wpdb->posts} WHERE post_type = 'revision' AND post_status = 'inherit' AND post_parent IN (" . implode( ',', array_fill( 0, count( $ids ), '%d' ) ) . ')
				GROUP BY post_parent',
				$ids
			)
		);
		foreach ( (array) $rows as $row ) {
			$counts[ (int) $row->post_parent ] = array(
				'count'  => (int) $row->revisions,
				'latest' => (int) $row->latest,
			);
		}
		return $counts;
	}

	/**
	 * The query wp_get_latest_revision_id_and_total_count() makes for each
	 * record's links, answered from the counts read with the list. Any other
	 * query, or this one in another version of WordPress, runs as it is.
	 *
	 * @param mixed $posts
	 * @param mixed $query
	 * @return mixed
	 */
	public static function answer_revision_query( $posts, $query = null ) {
		if ( null !== $posts || ! self::$answering || ! $query instanceof \WP_Query ) {
			return $posts;
		}
		$parent = (int) ( $query->query['post_parent'] ?? 0 );
		if ( ! isset( self::$revisions[ $parent ] ) || self::revision_query( $parent ) !== $query->query ) {
			return $posts;
		}
		$revisions = self::$revisions[ $parent ];
		// What the query would have found, without counting it again.
		$query->query_vars['no_found_rows'] = true;
		$query->found_posts                 = $revisions['count'];
		$query->max_num_pages               = $revisions['count'];
		return $revisions['count'] > 0 ? array( $revisions['latest'] ) : array();
	}

	/** @return array<string, mixed> the arguments of that query, as WordPress 6.1 writes them */
	private static function revision_query( int $parent ): array {
		return array(
			'post_parent'         => $parent,
			'fields'              => 'ids',
			'post_type'           => 'revision',
			'post_status'         => 'inherit',
			'order'               => 'DESC',
			'orderby'             => 'date ID',
			'posts_per_page'      => 1,
			'ignore_sticky_posts' => true,
		);
	}

	/**
	 * Nothing kept outlives the list: a later request of the same process (a
	 * test, a job, an embedded record) reads afresh.
	 *
	 * @param mixed $response
	 * @return mixed
	 */
	public static function forget( $response ) {
		self::$answering = false;
		self::$revisions = array();
		RestFields::forget_pictures();
		return $response;
	}
}
