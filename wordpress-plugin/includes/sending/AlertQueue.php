<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * Queues a post's push notification when it is first published: the
 * headline as the text and data.id = the post id, for every installation
 * that wants it. The publishing request only adds the post's job to the
 * queue; WP-Cron's runs send it (AlertSender), so the editor never waits for
 * the push service.
 *
 * Only news sends: a post's first publication, not password-protected,
 * dated within the last RECENT_HOURS (so an import, a back-dated post or a
 * post older than the plugin, withdrawn and published again, sends
 * nothing). An update to a published post sends nothing. No alert goes, or
 * is shown on a phone, once the post is older than RECENT_HOURS, and a job
 * stops at its next batch when its post is withdrawn.
 */
final class AlertQueue {
	/** The sending run's event (its arguments: none, or 'check' for the safety net). */
	public const HOOK          = 'zel_news_send_post';
	public const NOTIFIED_META = '_zel_news_notified';

	public static function register(): void {
		add_action( 'transition_post_status', array( self::class, 'on_transition' ), 10, 3 );
		add_action( self::HOOK, array( AlertSender::class, 'run' ) );
		add_action( 'update_option_' . Settings::SENDING, array( self::class, 'on_sending_changed' ), 10, 2 );
	}

	/** What a job waiting for sending to be turned back on says on the admin page. */
	public const WAITING_FOR_SENDING = 'waiting: sending is off';

	/** Sending turned back on: the jobs that waited for it go on at once, not at their next look. */
	public static function on_sending_changed( $old, $new ): void {
		global $wpdb;
		if ( '1' !== (string) $new ) {
			return;
		}
		$table = Jobs::jobs_table();
		$wpdb->query( $wpdb->prepare( "UPDATE {$table} SET next_at = 0 WHERE status = 'pending' AND last_error = %s", self::WAITING_FOR_SENDING ) );
		AlertSender::schedule_next();
	}

	/**
	 * Whether sending is on, read from the database: an editor's change in
	 * another request never reaches a running job's cache of the options.
	 */
	public static function sending_on_now(): bool {
		global $wpdb;
		$value = $wpdb->get_var( $wpdb->prepare( "SELECT option_value FROM {$wpdb->options} WHERE option_name = %s", Settings::SENDING ) );
		return null === $value || '1' === (string) $value;
	}

	public static function on_transition( string $new_status, string $old_status, \WP_Post $post ): void {
		if ( 'publish' !== $new_status || 'publish' === $old_status || 'post' !== $post->post_type ) {
			return;
		}
		// The first publication is marked whether or not it sends, so that a
		// post withdrawn and published again never sends.
		if ( ! add_post_meta( $post->ID, self::NOTIFIED_META, (string) time(), true ) ) {
			return;
		}
		if ( null !== self::why_not( $post ) || ! self::is_recent( $post ) ) {
			return;
		}
		if ( Jobs::enqueue( (int) $post->ID ) ) {
			AlertSender::schedule_next();
		}
	}

	/** Whether the post's date lies within the last RECENT_HOURS (a date a little ahead counts too). */
	public static function is_recent( \WP_Post $post, ?int $now = null ): bool {
		return ( $now ?? time() ) < self::expires_at( $post );
	}

	/**
	 * When the post was published (a Unix time). wp_publish_post() leaves
	 * a draft's floating date without its GMT twin: such a post went out at
	 * its first publication, which the mark keeps.
	 */
	public static function published_at( \WP_Post $post ): int {
		if ( '' !== (string) $post->post_date_gmt && '0000-00-00 00:00:00' !== $post->post_date_gmt ) {
			return (int) get_post_time( 'U', true, $post );
		}
		$marked = get_post_meta( $post->ID, self::NOTIFIED_META, true );
		return is_numeric( $marked ) ? (int) $marked : time();
	}

	/** From when the post's alert is old news: neither sent nor shown any more. */
	public static function expires_at( \WP_Post $post ): int {
		return self::published_at( $post ) + Settings::number( Settings::RECENT_HOURS ) * HOUR_IN_SECONDS;
	}

	/**
	 * Why a job under way must stop before its next batch, or null: the
	 * post read again from the database (an editor's trash, unpublish or
	 * protection in another request never reaches this run's object
	 * cache), and its alert's age.
	 */
	public static function why_stop( int $post_id, int $expires_at, ?int $now = null ): ?string {
		global $wpdb;
		$row = $wpdb->get_row( $wpdb->prepare( "SELECT post_status, post_password FROM {$wpdb->posts} WHERE ID = %d", $post_id ), ARRAY_A );
		if ( null === $row || 'publish' !== $row['post_status'] ) {
			return 'the post is no longer published';
		}
		if ( '' !== (string) $row['post_password'] ) {
			return 'the post is password-protected';
		}
		if ( ( $now ?? time() ) >= $expires_at ) {
			return sprintf( 'the post is older than %d hours', Settings::number( Settings::RECENT_HOURS ) );
		}
		return null;
	}

	/**
	 * Why a job of this post sends nothing now, or null when it may send;
	 * with $sending false, the setting that stops sending is left to the
	 * caller (a job waits for it rather than ends).
	 */
	public static function why_not( $post, bool $sending = true ): ?string {
		if ( ! $post instanceof \WP_Post || 'publish' !== $post->post_status ) {
			return 'not sent: the post is no longer published';
		}
		if ( '' !== $post->post_password ) {
			return 'not sent: the post is password-protected';
		}
		if ( $sending && ! Settings::sending_enabled() ) {
			return 'not sent: sending is off';
		}
		if ( ! AlertWords::wanted( $post ) ) {
			return 'not sent: the newsroom chose no alert';
		}
		return null;
	}

	/**
	 * What every message of a post says; each token's message is `to`
	 * followed by this. High priority, since Android's Doze holds back
	 * normal-priority messages for a sleeping phone; an expiry, so that a
	 * phone off for hours is not shown the alert once it is old news; the
	 * post id, by which a second copy is recognised. The service offers no
	 * collapse or thread key.
	 */
	public static function post_message( \WP_Post $post ): array {
		return array(
			'title'      => AlertWords::title( $post ),
			'body'       => AlertWords::body( $post ),
			'data'       => array( 'id' => (int) $post->ID ),
			'sound'      => 'default',
			'channelId'  => 'default',
			'priority'   => 'high',
			'expiration' => self::expires_at( $post ),
		);
	}
}
