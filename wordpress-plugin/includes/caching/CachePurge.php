<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * After a post is published, updated, withdrawn or deleted, or a category
 * or a tag (a term of any taxonomy the records carry) changes, the caches in
 * front of the site may still hold the old lists for up to their max-age. This empties what the plugin can reach: its probe
 * copy, its copies of the lists (outdated by the stamp), the web server's
 * FastCGI cache when its folder is set, and it tells anyone else through the
 * `zel_news_cache_purge` action (a CDN's purge, a host's cache), and the
 * cache nodes in front of the site (CacheNodes). It runs at the end of the
 * request that made the change, when the post, its terms and its fields are
 * all saved: see purge() for what runs before the editor has the answer and
 * what after.
 *
 * The same goes for the other changes the lists show without a post being
 * saved: a published post's featured picture, video, language or terms set
 * on their own, its revisions (counted in its links), a picture it shows
 * edited or deleted, its author deleted (the posts go to another), a
 * category's language, the options the records are made with, and the code
 * that makes them (plugins, theme). Authors' names are not in the lists (only
 * with `_embed`, which is never cached), nor menus, widgets or comments.
 */
final class CachePurge {
	/** The time of the last change the app's lists can show. */
	public const STAMP = 'zel_news_last_change';
	/** Fired with the REST addresses whose answers, and those of every query under them, changed. */
	public const ACTION = 'zel_news_cache_purge';

	/** The post meta that a record shows (besides meta registered for the REST API). */
	private const SHOWN_POST_META = array( '_thumbnail_id', RestFields::VIDEO_META_KEY, Languages::META_KEY );
	/** A picture's meta that its address and sizes are made of. */
	private const PICTURE_META = array( '_wp_attached_file', '_wp_attachment_metadata' );
	/**
	 * The options the records are made with: links and addresses, the
	 * `sticky` field, the charset, the language of the filters' texts, the
	 * code that filters them, the plugin's languages and caching settings.
	 */
	private const SHOWN_OPTIONS = array(
		'home',
		'siteurl',
		'permalink_structure',
		'category_base',
		'tag_base',
		'sticky_posts',
		'blog_charset',
		'upload_path',
		'upload_url_path',
		'uploads_use_yearmonth_folders',
		'WPLANG',
		'use_smilies',
		'active_plugins',
		'stylesheet',
		'template',
		'polylang',
		Settings::LANGUAGES,
		Settings::CACHE_MAX_AGE,
		Settings::CACHE_STALE,
	);

	/** Seconds after a change that the purge runs again, for the answers made while it ran. */
	public const AGAIN_SECONDS = 5;
	/** Seconds a read of the whole nginx cache may take, each time. */
	private const SCAN_SECONDS = 5;
	/** The WP-Cron event of the second purge, where PHP cannot finish the answer first. */
	public const AGAIN_EVENT = 'zel_news_cache_purge_again';

	private static bool $pending = false;
	/** The posts whose own records changed, when nothing else did. @var int[] */
	private static array $posts = array();
	/** A change that may show in any record (a category, an option, the code): every entry goes. */
	private static bool $everything = false;

	public static function register(): void {
		add_action( 'transition_post_status', array( self::class, 'on_transition' ), 10, 3 );
		add_action( 'deleted_post', array( self::class, 'on_deleted' ), 10, 2 );
		add_action( 'created_category', array( self::class, 'schedule' ) );
		add_action( 'upgrader_process_complete', array( self::class, 'schedule' ) );
		// Deleting a term takes it out of its posts without saving them: their `tags` (or any
		// other taxonomy's field) changes all the same.
		foreach ( array( 'edited_term', 'delete_term' ) as $hook ) {
			add_action( $hook, array( self::class, 'on_term' ), 10, 3 );
		}
		foreach ( array( 'added_post_meta', 'updated_post_meta', 'deleted_post_meta' ) as $hook ) {
			add_action( $hook, array( self::class, 'on_post_meta' ), 10, 3 );
		}
		foreach ( array( 'added_term_meta', 'updated_term_meta', 'deleted_term_meta' ) as $hook ) {
			add_action( $hook, array( self::class, 'on_term_meta' ), 10, 3 );
		}
		foreach ( array( 'added_option', 'updated_option', 'deleted_option' ) as $hook ) {
			add_action( $hook, array( self::class, 'on_option' ), 10, 1 );
		}
		add_action( 'set_object_terms', array( self::class, 'on_post_terms' ), 10, 1 );
		add_action( '_wp_put_post_revision', array( self::class, 'on_revision' ), 10, 1 );
		add_action( 'delete_attachment', array( self::class, 'on_picture' ), 10, 1 );
		add_action( 'deleted_user', array( self::class, 'on_deleted_user' ), 10, 2 );
		add_action( self::AGAIN_EVENT, array( self::class, 'sweep' ), 10, 2 );
	}

	/** Whether readers see the post: a published post (not a page or another type). */
	private static function is_shown( int $post_id ): bool {
		// get_post() of 0 would be the current global post.
		return self::post_is_shown( $post_id > 0 ? get_post( $post_id ) : null );
	}

	/** @param mixed $post */
	private static function post_is_shown( $post ): bool {
		return $post instanceof \WP_Post && 'post' === $post->post_type && 'publish' === $post->post_status;
	}

	/** Whether a picture is the featured one of a published post, or attached to one. */
	private static function picture_is_shown( int $attachment_id ): bool {
		global $wpdb;
		if ( self::is_shown( wp_get_post_parent_id( $attachment_id ) ) ) {
			return true;
		}
		return (bool) $wpdb->get_var(
			$wpdb->prepare(
				"SELECT 1 FROM {$wpdb->postmeta} m JOIN {$wpdb->posts} p ON p.ID = m.post_id
				WHERE m.meta_key = '_thumbnail_id' AND m.meta_value = %s AND p.post_type = 'post' AND p.post_status = 'publish' LIMIT 1",
				(string) $attachment_id
			)
		);
	}

	/**
	 * @param mixed $meta_id
	 * @param mixed $object_id
	 * @param mixed $meta_key
	 */
	public static function on_post_meta( $meta_id, $object_id, $meta_key ): void {
		$key = (string) $meta_key;
		$id  = (int) $object_id;
		if ( self::$everything || $id <= 0 ) {
			return;
		}
		if ( in_array( $key, self::PICTURE_META, true ) ) {
			if ( 'attachment' === get_post_type( $id ) && self::picture_is_shown( $id ) ) {
				self::schedule();
			}
			return;
		}
		// Meta registered for posts, or for every post type, that the records' `meta` shows.
		$registered = get_registered_meta_keys( 'post', 'post' ) + get_registered_meta_keys( 'post' );
		$in_rest    = ! empty( $registered[ $key ]['show_in_rest'] );
		if ( ( $in_rest || in_array( $key, self::SHOWN_POST_META, true ) ) && self::is_shown( $id ) ) {
			self::schedule_post( $id );
		}
	}

	/**
	 * @param mixed $meta_id
	 * @param mixed $object_id
	 * @param mixed $meta_key
	 */
	public static function on_term_meta( $meta_id, $object_id, $meta_key ): void {
		if ( self::$everything || Languages::META_KEY !== $meta_key ) {
			return;
		}
		$term = get_term( (int) $object_id );
		if ( $term instanceof \WP_Term && 'category' === $term->taxonomy ) {
			self::schedule();
		}
	}

	/**
	 * A category, or a term of any taxonomy the post records carry, edited or deleted.
	 *
	 * @param mixed $term_id
	 * @param mixed $tt_id
	 * @param mixed $taxonomy
	 */
	public static function on_term( $term_id, $tt_id, $taxonomy ): void {
		if ( ! self::$everything && is_string( $taxonomy ) && in_array( $taxonomy, self::shown_taxonomies(), true ) ) {
			self::schedule();
		}
	}

	/** @return string[] The category and every taxonomy whose terms the post records list. */
	private static function shown_taxonomies(): array {
		$shown = array( 'category' );
		foreach ( get_object_taxonomies( 'post', 'objects' ) as $taxonomy ) {
			if ( ! empty( $taxonomy->show_in_rest ) ) {
				$shown[] = $taxonomy->name;
			}
		}
		return $shown;
	}

	/** @param mixed $option */
	public static function on_option( $option ): void {
		if ( ! self::$everything && in_array( $option, self::SHOWN_OPTIONS, true ) ) {
			self::schedule();
		}
	}

	/** @param mixed $object_id */
	public static function on_post_terms( $object_id ): void {
		if ( self::is_shown( (int) $object_id ) ) {
			self::schedule_post( (int) $object_id );
		}
	}

	/** A new revision (an autosave too) of a published post: its links count them. */
	public static function on_revision( $revision_id ): void {
		$parent = (int) wp_get_post_parent_id( (int) $revision_id );
		if ( self::is_shown( $parent ) ) {
			self::schedule_post( $parent );
		}
	}

	/** Before a picture goes: whether a published post shows it. */
	public static function on_picture( $attachment_id ): void {
		if ( ! self::$everything && self::picture_is_shown( (int) $attachment_id ) ) {
			self::schedule();
		}
	}

	/** A deleted author's posts given to another: their `author` changed without a save. */
	public static function on_deleted_user( $user_id, $reassign = null ): void {
		if ( null !== $reassign ) {
			self::schedule();
		}
	}

	/** A change that a reader sees: to, from or within the published state of a post. */
	public static function on_transition( $new_status, $old_status, $post ): void {
		if ( $post instanceof \WP_Post && 'post' === $post->post_type && ( 'publish' === $new_status || 'publish' === $old_status ) ) {
			self::schedule_post( (int) $post->ID );
		}
	}

	/** A published post deleted, or a revision of one (its links count them). */
	public static function on_deleted( $post_id, $post = null ): void {
		if ( ! $post instanceof \WP_Post ) {
			return;
		}
		if ( self::post_is_shown( $post ) ) {
			self::schedule_post( (int) $post->ID );
		} elseif ( 'revision' === $post->post_type && self::is_shown( (int) $post->post_parent ) ) {
			self::schedule_post( (int) $post->post_parent );
		}
	}

	/** A change any record may show. */
	public static function schedule(): void {
		self::$everything = true;
		self::pend();
	}

	/** A change of this post's own record (and of the lists it is in). */
	public static function schedule_post( int $post_id ): void {
		self::$posts[ $post_id ] = $post_id;
		self::pend();
	}

	private static function pend(): void {
		if ( ! self::$pending ) {
			self::$pending = true;
			add_action( 'shutdown', array( self::class, 'purge' ), 1 );
		}
	}

	/**
	 * What must be gone before the editor's answer: the change stamp (which
	 * outdates the lists' copies), the probe's copy, and nginx's entries of
	 * the addresses the app reads, found by their keys (a few file lookups).
	 * The rest (the other entries of nginx's cache, the cache nodes, the
	 * `zel_news_cache_purge` action) runs once the answer is sent, and once
	 * more a few seconds later, for the lists that were being made while
	 * the change was saved and were stored after the first purge.
	 */
	public static function purge(): void {
		$posts      = array_values( self::$posts );
		$everything = self::$everything;
		self::$pending    = false;
		self::$posts      = array();
		self::$everything = false;
		// Later than any Last-Modified already sent, even one sent in this same second.
		// The lists' copies made before it are outdated by it.
		update_option( self::STAMP, max( time(), (int) get_option( self::STAMP, 0 ) + 1 ) );
		ProbeCopy::forget();
		NginxCache::delete_keys( Settings::nginx_cache_dir(), NginxCache::keys_of( self::app_uris( $posts ) ) );
		$again = microtime( true ) + self::AGAIN_SECONDS;
		if ( function_exists( 'fastcgi_finish_request' ) && 'cli' !== PHP_SAPI ) {
			// After WordPress's own shutdown, which sends the answer's last bytes.
			register_shutdown_function( array( self::class, 'after_answer' ), $posts, $everything, $again );
			return;
		}
		self::sweep( $posts, $everything );
		wp_schedule_single_event( (int) ceil( $again ), self::AGAIN_EVENT, array( $posts, $everything, (int) ceil( $again ) ) );
	}

	/**
	 * The editor has the answer; the PHP worker goes on to purge, twice.
	 *
	 * @param int[] $posts
	 */
	public static function after_answer( array $posts, bool $everything, float $again ): void {
		ignore_user_abort( true );
		fastcgi_finish_request();
		if ( function_exists( 'set_time_limit' ) ) {
			set_time_limit( 60 );
		}
		self::sweep( $posts, $everything );
		$wait = $again - microtime( true );
		if ( $wait > 0 ) {
			usleep( (int) ( $wait * 1000000 ) );
		}
		self::sweep( $posts, $everything );
	}

	/**
	 * Empties every cache of what the change made stale.
	 *
	 * @param mixed $posts
	 * @param mixed $everything
	 */
	public static function sweep( $posts, $everything = true ): void {
		$posts = array_map( 'intval', is_array( $posts ) ? $posts : array() );
		ProbeCopy::forget();
		$dir = Settings::nginx_cache_dir();
		NginxCache::delete_keys( $dir, NginxCache::keys_of( self::app_uris( $posts ) ) );
		if ( $everything ) {
			NginxCache::purge( $dir, microtime( true ) + self::SCAN_SECONDS );
		}
		CacheNodes::ban( Settings::cache_nodes() );
		do_action( self::ACTION, array( rest_url( 'wp/v2/posts' ), rest_url( 'wp/v2/categories' ) ) );
	}

	/**
	 * The addresses the app reads (path and query, in its order): every
	 * language's feed, category feeds and category list, and these posts'
	 * own records.
	 *
	 * @param int[] $posts
	 * @return string[]
	 */
	public static function app_uris( array $posts ): array {
		$feed       = rest_url( 'wp/v2/posts' );
		$categories = rest_url( 'wp/v2/categories' );
		$ids        = get_terms(
			array(
				'taxonomy'   => 'category',
				'hide_empty' => false,
				'fields'     => 'ids',
			)
		);
		$ids        = is_array( $ids ) ? $ids : array();
		$size       = ListCopy::PAGE_SIZE;
		$uris       = array();
		foreach ( Languages::known() as $lang ) {
			$uris[] = self::uri( $feed, "per_page={$size}&lang={$lang}" );
			$uris[] = self::uri( $categories, "per_page={$size}&lang={$lang}" );
			foreach ( $ids as $id ) {
				$uris[] = self::uri( $feed, 'categories=' . (int) $id . "&per_page={$size}&lang={$lang}" );
			}
		}
		foreach ( $posts as $id ) {
			$uris[] = self::uri( $feed, 'include=' . (int) $id );
		}
		return $uris;
	}

	private static function uri( string $base, string $query ): string {
		$url = wp_parse_url( $base . ( str_contains( $base, '?' ) ? '&' : '?' ) . $query );
		return ( $url['path'] ?? '/' ) . '?' . ( $url['query'] ?? '' );
	}

	/** The last change's time; the first time asked, now (nothing older is known). */
	public static function last_change(): int {
		$stamp = (int) get_option( self::STAMP, 0 );
		if ( $stamp <= 0 ) {
			$stamp = time();
			add_option( self::STAMP, $stamp );
		}
		return $stamp;
	}
}
