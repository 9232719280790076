<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * The most alerts a reader gets a day (Settings::ALERTS_PER_DAY, 0 = no
 * limit), and the "breaking" mark of a post that passes it. The count is
 * the site's: a row per installation and day (the site's own calendar day)
 * that the sending adds to, dropped the day after; nothing of it goes to
 * the phone. A reader held back is left out of the batch, so not counted
 * as sent.
 */
final class Restraint {
	public const BREAKING_META = 'zel_news_alert_breaking';

	public static function table(): string {
		global $wpdb;
		return $wpdb->prefix . 'zel_news_daily_alerts';
	}

	/** Part of the plugin's tables (Store::install_schema), for dbDelta. */
	public static function schema( string $charset ): string {
		$table = self::table();
		return "CREATE TABLE {$table} (
  uid char(36) NOT NULL,
  day int(10) unsigned NOT NULL,
  alerts smallint(5) unsigned NOT NULL DEFAULT 0,
  PRIMARY KEY  (uid,day),
  KEY day (day)
) {$charset};
";
	}

	public static function register(): void {
		add_action( 'init', array( self::class, 'register_meta' ) );
	}

	public static function register_meta(): void {
		register_post_meta(
			'post',
			self::BREAKING_META,
			array(
				'type'              => 'string',
				'single'            => true,
				'default'           => '0',
				'show_in_rest'      => array(
					'schema' => array(
						'type' => 'string',
						'enum' => array( '0', '1' ),
					),
				),
				'sanitize_callback' => fn( $value ) => in_array( $value, array( '1', 1, true, 'true', 'on' ), true ) ? '1' : '0',
				'auth_callback'     => fn( $allowed, $meta_key, $post_id ) => AlertWords::may_set( (int) $post_id ),
			)
		);
	}

	public static function breaking( \WP_Post $post ): bool {
		return '1' === (string) get_post_meta( $post->ID, self::BREAKING_META, true );
	}

	/** The site's calendar day, as a number that grows by one a day. */
	public static function today( ?int $now = null ): int {
		$date = new \DateTimeImmutable( '@' . ( $now ?? time() ) );
		$local = $date->setTimezone( wp_timezone() );
		return (int) floor( ( $local->getTimestamp() + $local->getOffset() ) / DAY_IN_SECONDS );
	}

	/**
	 * The tokens of a batch that may get the post's alert today, each counted
	 * as one more alert of its installation's day.
	 *
	 * @param array<int, array{uid: string, token: string}> $batch
	 * @return string[]
	 */
	public static function allowed( array $batch, \WP_Post $post ): array {
		global $wpdb;
		$limit = Settings::number( Settings::ALERTS_PER_DAY );
		if ( 0 === $limit || array() === $batch ) {
			return array_column( $batch, 'token' );
		}
		$table = self::table();
		$day   = self::today();
		$uids  = array_column( $batch, 'uid' );
		$held  = array();
		if ( ! self::breaking( $post ) ) {
			$marks = implode( ',', array_fill( 0, count( $uids ), '%s' ) );
			// phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared -- the placeholders are made above.
			$held = $wpdb->get_col( $wpdb->prepare( "SELECT uid FROM {$table} WHERE day = %d AND alerts >= %d AND uid IN ({$marks})", array_merge( array( $day, $limit ), $uids ) ) );
		}
		$kept = array_values( array_filter( $batch, fn( array $row ) => ! in_array( $row['uid'], $held, true ) ) );
		if ( array() !== $kept ) {
			$rows = array_map( fn( array $row ) => $wpdb->prepare( '(%s, %d, 1)', $row['uid'], $day ), $kept );
			// phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared -- each row is prepared above.
			$wpdb->query( "INSERT INTO {$table} (uid, day, alerts) VALUES " . implode( ',', $rows ) . ' ON DUPLICATE KEY UPDATE alerts = alerts + 1' );
		}
		return array_column( $kept, 'token' );
	}

	/** Yesterday's counts and older: the limit is a day's. */
	public static function prune(): void {
		global $wpdb;
		$table = self::table();
		$wpdb->query( $wpdb->prepare( "DELETE FROM {$table} WHERE day < %d", self::today() - 1 ) );
	}
}
