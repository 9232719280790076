<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * Brings the plugin's tables to the current version after an update, in
 * the background: a WP-Cron event (HOOK), never a reader's request, runs
 * it in steps of STEP_ROWS installations, saves where it stopped after each
 * step, and schedules itself again when its time is up. One run at a time
 * holds the database's named lock; a run killed midway loses the lock with
 * its connection, and the next one goes on from the saved step.
 *
 * After the installations, the tickets an earlier version kept are moved
 * into the current table, STEP_ROWS a step. Until it is done the endpoints
 * keep answering from the tables as they are (the side entry hands them to
 * WordPress, whose request schedules the update), and sending runs and
 * receipts wait.
 */
final class Upgrade {
	public const HOOK = 'zel_news_upgrade';
	/** Where the row steps stand: absent before the schema step, '' before the first row step. */
	public const POSITION_OPTION = 'zel_news_upgrade_position';
	/** Installations per step: one UPDATE of well under a second at any size of the table. */
	public const STEP_ROWS = 5000;
	/** Seconds a run takes steps for, leaving the rest of the cron request to the sends. */
	public const RUN_SECONDS = 10;
	/** The position once every installation is mended: the tickets of an earlier version are moved next, STEP_ROWS a step. */
	private const ROWS_MENDED = '-';
	/** Told the first installation id of each step about to run; tests watch the steps there. */
	public const STEP = 'zel_news_upgrade_step';

	public static function register(): void {
		add_action( 'plugins_loaded', array( self::class, 'schedule_when_behind' ) );
		add_action( self::HOOK, array( self::class, 'run' ) );
	}

	public static function behind(): bool {
		return get_option( Store::DB_VERSION_OPTION ) !== Store::DB_VERSION;
	}

	/** On every request: a site whose tables are behind gets the update scheduled, and the request goes on. */
	public static function schedule_when_behind(): void {
		if ( false === get_option( Store::DB_VERSION_OPTION ) && false === get_option( self::POSITION_OPTION ) ) {
			// Never installed here (a new site of a network): no rows yet, only tables to create.
			self::activate();
			return;
		}
		if ( self::behind() ) {
			self::schedule();
		}
	}

	private static function schedule(): void {
		if ( ! wp_next_scheduled( self::HOOK ) ) {
			wp_schedule_single_event( time(), self::HOOK );
		}
	}

	/**
	 * On activation: the tables are created (or updated) at once, since a
	 * fresh site has none to answer from; rows of an earlier version are
	 * left to the background steps.
	 */
	public static function activate(): void {
		Store::install_schema();
		if ( ! self::behind() ) {
			return;
		}
		$mend = Store::has_installations() && self::rows_to_mend();
		if ( ! $mend && ! Jobs::has_old_tickets() ) {
			self::finish();
			return;
		}
		update_option( self::POSITION_OPTION, $mend ? '' : self::ROWS_MENDED, false );
		self::schedule();
	}

	/** The event: steps until done or out of time, then the next run when some are left. */
	public static function run(): void {
		if ( ! self::behind() || ! self::lock() ) {
			// Up to date, or another run holds the update and schedules what it leaves.
			return;
		}
		try {
			// The holder before us may have finished between our look and the lock.
			wp_cache_delete( 'alloptions', 'options' );
			wp_cache_delete( 'notoptions', 'options' );
			wp_cache_delete( Store::DB_VERSION_OPTION, 'options' );
			wp_cache_delete( self::POSITION_OPTION, 'options' );
			if ( ! self::behind() ) {
				return;
			}
			$deadline = microtime( true ) + self::RUN_SECONDS;
			$position = get_option( self::POSITION_OPTION, null );
			if ( ! is_string( $position ) ) {
				Store::install_schema();
				$position = self::rows_to_mend() ? '' : self::ROWS_MENDED;
				update_option( self::POSITION_OPTION, $position, false );
			}
			while ( microtime( true ) < $deadline ) {
				if ( self::ROWS_MENDED !== $position ) {
					do_action( self::STEP, $position );
					$position = Store::keep_one_row_per_token( $position, self::STEP_ROWS ) ?? self::ROWS_MENDED;
					update_option( self::POSITION_OPTION, $position, false );
				} elseif ( ! Jobs::move_old_tickets( self::STEP_ROWS ) ) {
					self::finish();
					return;
				}
			}
			self::schedule();
		} finally {
			self::unlock();
		}
	}

	/** Whether the rows predate the token's uniqueness (version 2); of the later versions, only 5 moves rows (the tickets'). */
	private static function rows_to_mend(): bool {
		return version_compare( (string) get_option( Store::DB_VERSION_OPTION ), '2', '<' );
	}

	private static function finish(): void {
		update_option( Store::DB_VERSION_OPTION, Store::DB_VERSION );
		delete_option( self::POSITION_OPTION );
		// Requests that came in meanwhile scheduled it again: nothing is left for that run.
		wp_unschedule_hook( self::HOOK );
	}

	/** The lock's name: one per site's tables, within the server's 64 characters. */
	private static function lock_name(): string {
		global $wpdb;
		return 'zel_news_upgrade_' . md5( DB_NAME . '.' . $wpdb->prefix );
	}

	private static function lock(): bool {
		global $wpdb;
		return '1' === (string) $wpdb->get_var( $wpdb->prepare( 'SELECT GET_LOCK(%s, 0)', self::lock_name() ) );
	}

	private static function unlock(): void {
		global $wpdb;
		$wpdb->query( $wpdb->prepare( 'SELECT RELEASE_LOCK(%s)', self::lock_name() ) );
	}
}
