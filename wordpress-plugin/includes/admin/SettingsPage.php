<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * Settings → ZEL NEWS: the settings form (SettingsForm), the number of
 * registered installations and the last sends, with the offers to send a
 * job's failed or unconfirmed part again.
 */
final class SettingsPage {
	public const PAGE = 'zel-news';

	public static function register(): void {
		add_action( 'admin_menu', array( self::class, 'add_page' ) );
		add_action( 'admin_post_zel_news_send_again', array( self::class, 'send_again' ) );
		add_action( 'admin_post_zel_news_send_unconfirmed', array( self::class, 'send_unconfirmed' ) );
		add_action( Store::COUNT_HOOK, array( Store::class, 'count_registered' ) );
		SettingsForm::register();
	}

	/**
	 * The installations' line: a count the page can afford at a million
	 * rows (see Store::registered_figure), and a recount in the background
	 * when the kept one is old or missing; the tables' update while it runs.
	 */
	private static function installations_line(): string {
		$figure = Store::registered_figure();
		if ( null === $figure || ( null !== $figure['at'] && $figure['at'] < time() - Store::COUNT_MAX_AGE ) ) {
			if ( ! wp_next_scheduled( Store::COUNT_HOOK ) ) {
				wp_schedule_single_event( time(), Store::COUNT_HOOK );
			}
		}
		if ( null === $figure ) {
			/* translators: %s: a number */
			$line = sprintf( __( 'Registered installations: more than %s, being counted.', 'zel-news' ), number_format_i18n( Store::COUNTED_LIVE ) );
		} elseif ( null === $figure['at'] ) {
			/* translators: %s: count */
			$line = sprintf( __( 'Registered installations: %s', 'zel-news' ), number_format_i18n( $figure['count'] ) );
		} else {
			/* translators: 1: count, 2: time */
			$line = sprintf( __( 'Registered installations: %1$s (counted %2$s UTC)', 'zel-news' ), number_format_i18n( $figure['count'] ), gmdate( 'Y-m-d H:i', $figure['at'] ) );
		}
		if ( Upgrade::behind() ) {
			$line .= ' ' . __( 'The plugin’s tables are being updated in the background.', 'zel-news' );
		}
		return $line;
	}

	public static function add_page(): void {
		add_options_page( 'ZEL NEWS', 'ZEL NEWS', 'manage_options', self::PAGE, array( self::class, 'render' ) );
	}

	/** "Send again the failed part" of one job. */
	public static function send_again(): void {
		if ( ! current_user_can( 'manage_options' ) ) {
			wp_die( esc_html__( 'You may not change these settings.', 'zel-news' ), 403 );
		}
		check_admin_referer( 'zel_news_send_again' );
		$job = isset( $_POST['job'] ) ? absint( $_POST['job'] ) : 0;
		if ( Jobs::send_again( $job ) ) {
			AlertSender::schedule_next();
		}
		wp_safe_redirect( add_query_arg( array( 'page' => self::PAGE ), admin_url( 'options-general.php' ) ) );
		exit;
	}

	/** "Send again the unconfirmed part" of one job. */
	public static function send_unconfirmed(): void {
		if ( ! current_user_can( 'manage_options' ) ) {
			wp_die( esc_html__( 'You may not change these settings.', 'zel-news' ), 403 );
		}
		check_admin_referer( 'zel_news_send_unconfirmed' );
		$job = isset( $_POST['job'] ) ? absint( $_POST['job'] ) : 0;
		if ( Jobs::send_unconfirmed( $job ) ) {
			AlertSender::schedule_next();
		}
		wp_safe_redirect( add_query_arg( array( 'page' => self::PAGE ), admin_url( 'options-general.php' ) ) );
		exit;
	}

	/** The offer to send again what went out without an answer, with its risk said. */
	private static function unconfirmed_form( array $job ): void {
		if ( 0 === (int) $job['unknown'] || ! in_array( $job['status'], array( 'done', 'failed' ), true ) ) {
			return;
		}
		$count = Jobs::unconfirmed( (int) $job['id'] );
		if ( 0 === $count ) {
			return;
		}
		?>
		<form method="post" action="<?php echo esc_url( admin_url( 'admin-post.php' ) ); ?>" class="zel-news-unconfirmed">
			<input type="hidden" name="action" value="zel_news_send_unconfirmed" />
			<input type="hidden" name="job" value="<?php echo esc_attr( $job['id'] ); ?>" />
			<?php wp_nonce_field( 'zel_news_send_unconfirmed' ); ?>
			<?php submit_button( __( 'Send again the unconfirmed part', 'zel-news' ), 'small', 'submit', false ); ?>
			<p class="description"><?php echo esc_html( sprintf( /* translators: %d: count */ __( '%d messages went out without an answer from the push service, which may have delivered some of them: those readers would get the alert twice.', 'zel-news' ), $count ) ); ?></p>
		</form>
		<?php
	}

	public static function render(): void {
		if ( ! current_user_can( 'manage_options' ) ) {
			return;
		}
		SettingsForm::add_fields();
		?>
		<div class="wrap">
			<h1>ZEL NEWS</h1>
			<?php // WordPress's settings page above this shows the form's errors, or that it was saved. ?>
			<form method="post" action="<?php echo esc_url( admin_url( 'options.php' ) ); ?>">
				<?php
				settings_fields( SettingsForm::GROUP );
				do_settings_sections( self::PAGE );
				submit_button();
				?>
			</form>
			<h2><?php esc_html_e( 'Installations', 'zel-news' ); ?></h2>
			<p class="zel-news-installations"><?php echo esc_html( self::installations_line() ); ?></p>
			<h2><?php esc_html_e( 'Sends', 'zel-news' ); ?></h2>
			<?php
			AlertSender::schedule_next();
			$next = wp_next_scheduled( AlertQueue::HOOK );
			?>
			<p><?php echo esc_html( sprintf( /* translators: 1: count, 2: time */ __( 'In the queue: %1$d. Next run: %2$s', 'zel-news' ), Jobs::queue_length(), false === $next ? __( 'none scheduled', 'zel-news' ) : gmdate( 'Y-m-d H:i:s', (int) $next ) . ' UTC' ) ); ?></p>
			<?php self::jobs_table(); ?>
		</div>
		<?php
	}

	/** A job's state as the page names it; one it does not know, as stored. */
	private static function status_label( string $status ): string {
		$labels = array(
			'pending' => _x( 'pending', 'job state', 'zel-news' ),
			'running' => _x( 'running', 'job state', 'zel-news' ),
			'done'    => _x( 'done', 'job state', 'zel-news' ),
			'failed'  => _x( 'failed', 'job state', 'zel-news' ),
		);
		return $labels[ $status ] ?? $status;
	}

	/** The last sends: one row per post's job. */
	private static function jobs_table(): void {
		$jobs    = Jobs::recent( Settings::KEPT_SENDS );
		$columns = array(
			'sent'     => __( 'Sent', 'zel-news' ),
			'accepted' => __( 'Accepted', 'zel-news' ),
			'failed'   => __( 'Failed', 'zel-news' ),
			'unknown'  => __( 'Unconfirmed', 'zel-news' ),
			'removed'  => __( 'Tokens removed', 'zel-news' ),
		) + AlertResults::columns();
		?>
		<table class="widefat striped zel-news-jobs">
			<thead><tr>
				<th><?php esc_html_e( 'Article', 'zel-news' ); ?></th>
				<th><?php esc_html_e( 'Started (UTC)', 'zel-news' ); ?></th>
				<th><?php esc_html_e( 'State', 'zel-news' ); ?></th>
				<?php foreach ( $columns as $label ) : ?>
					<th><?php echo esc_html( $label ); ?></th>
				<?php endforeach; ?>
				<th><?php esc_html_e( 'Failed tries / runs', 'zel-news' ); ?></th>
				<th><?php esc_html_e( 'Last error', 'zel-news' ); ?></th>
				<th></th>
			</tr></thead>
			<tbody>
			<?php foreach ( $jobs as $job ) : ?>
				<?php
				$counts           = array_map( 'intval', array_intersect_key( $job, $columns ) );
				$counts['failed'] += (int) $job['left_unsent'];
				// Past the recent hours the alert is old news: nothing is offered to send again.
				$post     = get_post( (int) $job['post_id'] );
				$sendable = $post instanceof \WP_Post && time() < AlertQueue::expires_at( $post );
				$counts  += array_intersect_key( AlertResults::of_job( $job ), $columns );
				?>
				<tr data-job="<?php echo esc_attr( $job['id'] ); ?>">
					<td><?php echo esc_html( '#' . $job['post_id'] . ' ' . wp_strip_all_tags( get_the_title( (int) $job['post_id'] ) ) ); ?></td>
					<td><?php echo esc_html( (string) ( $job['started_gmt'] ?? '' ) ); ?></td>
					<td class="state"><?php echo esc_html( self::status_label( (string) $job['status'] ) ); ?></td>
					<?php foreach ( array_keys( $columns ) as $column ) : ?>
						<td class="<?php echo esc_attr( $column ); ?>"><?php echo esc_html( (string) $counts[ $column ] ); ?></td>
					<?php endforeach; ?>
					<td class="attempts"><?php echo esc_html( $job['attempts'] . ' / ' . $job['runs'] ); ?></td>
					<td class="error"><?php echo esc_html( $job['last_error'] . ( (int) $job['receipt_errors'] > 0 ? ' ' . sprintf( /* translators: %d: count */ __( '(receipt errors: %d)', 'zel-news' ), (int) $job['receipt_errors'] ) : '' ) ); ?></td>
					<td>
						<?php if ( $sendable && $counts['failed'] > 0 && in_array( $job['status'], array( 'done', 'failed' ), true ) ) : ?>
							<form method="post" action="<?php echo esc_url( admin_url( 'admin-post.php' ) ); ?>">
								<input type="hidden" name="action" value="zel_news_send_again" />
								<input type="hidden" name="job" value="<?php echo esc_attr( $job['id'] ); ?>" />
								<?php wp_nonce_field( 'zel_news_send_again' ); ?>
								<?php submit_button( __( 'Send again the failed part', 'zel-news' ), 'small', 'submit', false ); ?>
							</form>
						<?php endif; ?>
						<?php
						if ( $sendable ) {
							self::unconfirmed_form( $job );
						}
						?>
					</td>
				</tr>
			<?php endforeach; ?>
			<?php if ( array() === $jobs ) : ?>
				<tr><td colspan="<?php echo (int) ( 6 + count( $columns ) ); ?>"><?php esc_html_e( 'Nothing sent yet.', 'zel-news' ); ?></td></tr>
			<?php endif; ?>
			</tbody>
		</table>
		<?php
	}
}
