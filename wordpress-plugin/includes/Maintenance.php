<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * The plugin's scheduled events besides the sending runs: a daily job that
 * forgets installations not seen for KEEP_DAYS and fetches the receipts
 * still due; an hourly one that drops the call counts of past minutes and
 * the choices of ids that did not register within a day; and the clean-up
 * on deactivation, so that no event of the plugin is left behind.
 */
final class Maintenance {
	public const DAILY  = 'zel_news_daily';
	public const HOURLY = 'zel_news_hourly';

	public static function register(): void {
		add_action( self::DAILY, array( self::class, 'daily' ) );
		add_action( self::HOURLY, array( self::class, 'hourly' ) );
		add_action( Receipts::HOOK, array( self::class, 'receipts' ) );
		add_action( 'init', array( self::class, 'ensure_scheduled' ) );
	}

	public static function ensure_scheduled(): void {
		if ( ! wp_next_scheduled( self::DAILY ) ) {
			wp_schedule_event( time() + HOUR_IN_SECONDS, 'daily', self::DAILY );
		}
		if ( ! wp_next_scheduled( self::HOURLY ) ) {
			wp_schedule_event( time() + HOUR_IN_SECONDS, 'hourly', self::HOURLY );
		}
		// Two cron runs that save the cron array at the same moment can lose
		// an event; any later cron run puts back the one a waiting job needs.
		if ( wp_doing_cron() ) {
			AlertSender::schedule_next();
		}
	}

	public static function daily(): void {
		Store::prune( Settings::number( Settings::KEEP_DAYS ) );
		Receipts::run();
		Jobs::drop_old_tickets( time() - 2 * Receipts::KEPT, time() - Settings::number( Settings::RECENT_HOURS ) * HOUR_IN_SECONDS );
		Opened::fold();
		Restraint::prune();
	}

	/**
	 * Hourly, so that the counts of an hour's minutes are a small delete, and
	 * an id's choices wait a day for its registration at most.
	 */
	public static function hourly(): void {
		Store::drop_unregistered( DAY_IN_SECONDS );
		RateLimit::prune();
	}

	public static function receipts(): void {
		Receipts::run();
	}

	/** The plugin's events, on deactivation and uninstall. */
	public static function unschedule_all(): void {
		foreach ( array( AlertQueue::HOOK, Receipts::HOOK, self::DAILY, self::HOURLY, CachePurge::AGAIN_EVENT, Upgrade::HOOK, Store::COUNT_HOOK ) as $hook ) {
			wp_unschedule_hook( $hook );
		}
	}
}
