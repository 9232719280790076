<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * After a post is published, updated, withdrawn or deleted, or a category
 * changes, the caches in front of the site may still hold the old lists for
 * up to their max-age. This empties what the plugin can reach: its probe
 * copy, the web server's FastCGI cache when its folder is set, and it tells
 * anyone else through the `zel_news_cache_purge` action (a CDN's purge, a
 * host's cache). It runs once, at the end of the request that made the
 * change, when the post, its terms and its fields are all saved.
 */
final class CachePurge {
	/** The time of the last change the app's lists can show. */
	public const STAMP = 'zel_news_last_change';
	/** Fired with the REST addresses whose answers, and those of every query under them, changed. */
	public const ACTION = 'zel_news_cache_purge';

	private static bool $pending = false;

	public static function register(): void {
		add_action( 'transition_post_status', array( self::class, 'on_transition' ), 10, 3 );
		add_action( 'deleted_post', array( self::class, 'on_deleted' ), 10, 2 );
		foreach ( array( 'created_category', 'edited_category', 'delete_category' ) as $hook ) {
			add_action( $hook, array( self::class, 'schedule' ) );
		}
	}

	/** A change that a reader sees: to, from or within the published state of a post. */
	public static function on_transition( $new_status, $old_status, $post ): void {
		if ( $post instanceof \WP_Post && 'post' === $post->post_type && ( 'publish' === $new_status || 'publish' === $old_status ) ) {
			self::schedule();
		}
	}

	public static function on_deleted( $post_id, $post = null ): void {
		if ( $post instanceof \WP_Post && 'post' === $post->post_type && 'publish' === $post->post_status ) {
			self::schedule();
		}
	}

	public static function schedule(): void {
		if ( ! self::$pending ) {
			self::$pending = true;
			add_action( 'shutdown', array( self::class, 'purge' ), 1 );
		}
	}

	/** Everything the plugin can empty, now. */
	public static function purge(): void {
		self::$pending = false;
		// Later than any Last-Modified already sent, even one sent in this same second.
		update_option( self::STAMP, max( time(), (int) get_option( self::STAMP, 0 ) + 1 ) );
		ProbeCopy::forget();
		NginxCache::purge( Settings::nginx_cache_dir() );
		do_action( self::ACTION, array( rest_url( 'wp/v2/posts' ), rest_url( 'wp/v2/categories' ) ) );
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
