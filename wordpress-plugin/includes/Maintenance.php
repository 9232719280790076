<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * The plugin's scheduled events besides the sending runs: a daily job that
 * forgets installations not seen for KEEP_DAYS, drops the call counts of
 * past minutes and fetches the receipts still due; and the clean-up on
 * deactivation, so that no event of the plugin is left behind.
 */
final class Maintenance {
	public const DAILY = 'zel_news_daily';

	public static function register(): void {
		add_action( self::DAILY, array( self::class, 'daily' ) );
		add_action( Receipts::HOOK, array( self::class, 'receipts' ) );
		add_action( 'init', array( self::class, 'ensure_scheduled' ) );
	}

	public static function ensure_scheduled(): void {
		if ( ! wp_next_scheduled( self::DAILY ) ) {
			wp_schedule_event( time() + HOUR_IN_SECONDS, 'daily', self::DAILY );
		}
		// Two cron runs that save the cron array at the same moment can lose
		// an event; any later cron run puts back the one a waiting job needs.
		if ( wp_doing_cron() ) {
			Runner::schedule_next();
		}
	}

	public static function daily(): void {
		Store::prune( Settings::number( Settings::KEEP_DAYS ) );
		RateLimit::prune();
		Receipts::run();
		Jobs::drop_old_tickets( time() - 2 * Receipts::KEPT );
	}

	public static function receipts(): void {
		Receipts::run();
	}

	/** The plugin's events, on deactivation and uninstall. */
	public static function unschedule_all(): void {
		foreach ( array( Sender::HOOK, Receipts::HOOK, self::DAILY, Upgrade::HOOK, Store::COUNT_HOOK ) as $hook ) {
			wp_unschedule_hook( $hook );
		}
	}
}
