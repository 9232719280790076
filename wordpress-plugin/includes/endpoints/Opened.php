<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * How many readers opened each post's alert, reported by the app
 * (/MOBILE_API/Root/opened?uid=…&post=…) and counted once per installation
 * and post.
 *
 * Nothing says who opened what: a report leaves a row of the post and a
 * keyed hash of the installation and the post (the site's own secret), only
 * so that a second report of the same pair is not counted again. After
 * KEEP_DAYS the post's rows are folded into its count (post meta) and
 * dropped, so that only the number is left. Only a post that had an alert,
 * and an installation that registered, are counted.
 */
final class Opened {
	/** The count of a post's reports older than KEEP_DAYS. */
	public const COUNT_META = '_zel_news_opened';
	/** Days after which a report can no longer be told from another. */
	public const KEEP_DAYS = 7;

	public static function table(): string {
		global $wpdb;
		return $wpdb->prefix . 'zel_news_opened';
	}

	/** Part of the plugin's tables (Store::install_schema), for dbDelta. */
	public static function schema( string $charset ): string {
		$table = self::table();
		return "CREATE TABLE {$table} (
  post_id bigint(20) unsigned NOT NULL,
  reader char(32) NOT NULL,
  day int(10) unsigned NOT NULL,
  PRIMARY KEY  (post_id,reader),
  KEY day (day)
) {$charset};
";
	}

	/**
	 * Counts the report, once per installation and post. False when the post
	 * never had an alert; true otherwise (a report of an installation that
	 * never registered, or one already counted, changes nothing).
	 */
	public static function report( string $uid, int $post_id ): bool {
		global $wpdb;
		$jobs = Jobs::jobs_table();
		if ( null === $wpdb->get_var( $wpdb->prepare( "SELECT id FROM {$jobs} WHERE post_id = %d AND status <> 'skipped'", $post_id ) ) ) {
			return false;
		}
		$installations = Store::installations_table();
		if ( null === $wpdb->get_var( $wpdb->prepare( "SELECT 1 FROM {$installations} WHERE uid = %s", $uid ) ) ) {
			return true;
		}
		$table  = self::table();
		$reader = md5( RateLimit::secret() . '|opened|' . $post_id . '|' . $uid );
		$wpdb->query( $wpdb->prepare( "INSERT IGNORE INTO {$table} (post_id, reader, day) VALUES (%d, %s, %d)", $post_id, $reader, intdiv( time(), DAY_IN_SECONDS ) ) );
		return true;
	}

	/** How many installations opened the post's alert. */
	public static function count( int $post_id ): int {
		global $wpdb;
		$table = self::table();
		$rows  = (int) $wpdb->get_var( $wpdb->prepare( "SELECT COUNT(*) FROM {$table} WHERE post_id = %d", $post_id ) );
		return $rows + (int) get_post_meta( $post_id, self::COUNT_META, true );
	}

	/** Folds the reports older than KEEP_DAYS into their posts' counts (daily). */
	public static function fold( ?int $now = null ): void {
		global $wpdb;
		$table  = self::table();
		$before = intdiv( $now ?? time(), DAY_IN_SECONDS ) - self::KEEP_DAYS;
		$posts  = $wpdb->get_col( $wpdb->prepare( "SELECT DISTINCT post_id FROM {$table} WHERE day < %d", $before ) );
		foreach ( $posts as $post_id ) {
			// Every row of the post goes at once: its count stays whole, in one place.
			$rows = (int) $wpdb->get_var( $wpdb->prepare( "SELECT COUNT(*) FROM {$table} WHERE post_id = %d", $post_id ) );
			update_post_meta( (int) $post_id, self::COUNT_META, (int) get_post_meta( (int) $post_id, self::COUNT_META, true ) + $rows );
			$wpdb->query( $wpdb->prepare( "DELETE FROM {$table} WHERE post_id = %d", $post_id ) );
		}
	}
}
