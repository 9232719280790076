<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * Settings → ZEL NEWS: sending on or off, the push service's access token
 * (kept, never shown back in full), the push service's address, the
 * plugin's own language codes (without Polylang), the number of registered
 * installations and the last sends.
 */
final class SettingsPage {
	public const PAGE = 'zel-news';

	public static function register(): void {
		add_action( 'admin_menu', array( self::class, 'add_page' ) );
		add_action( 'admin_post_zel_news_settings', array( self::class, 'save' ) );
		add_action( 'admin_post_zel_news_send_again', array( self::class, 'send_again' ) );
		add_action( 'admin_post_zel_news_send_unconfirmed', array( self::class, 'send_unconfirmed' ) );
		add_action( Store::COUNT_HOOK, array( Store::class, 'count_registered' ) );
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

	/**
	 * Applies a submitted form to the settings; an empty token field keeps
	 * the stored token, the "forget" box removes it.
	 *
	 * @param array<string, mixed> $form the unslashed $_POST
	 * @return string[] what was refused, for the page to say (the stored value stays)
	 */
	public static function apply( array $form ): array {
		$refused = array();
		update_option( Settings::SENDING, empty( $form['sending'] ) ? '0' : '1' );
		$token = isset( $form['access_token'] ) && is_string( $form['access_token'] ) ? trim( $form['access_token'] ) : '';
		if ( ! empty( $form['forget_token'] ) ) {
			update_option( Settings::ACCESS_TOKEN, '', false );
		} elseif ( '' !== $token && preg_match( '/^[\x21-\x7e]{1,500}$/', $token ) ) {
			update_option( Settings::ACCESS_TOKEN, $token, false );
		}
		if ( isset( $form['push_url'] ) && is_string( $form['push_url'] ) ) {
			$url     = trim( $form['push_url'] );
			$problem = '' === $url ? null : PushAddress::problem( $url );
			if ( null === $problem ) {
				update_option( Settings::PUSH_URL, '' === $url ? Settings::DEFAULT_PUSH_URL : $url );
			} elseif ( $url !== Settings::push_url() ) {
				/* translators: %s: why the address was refused */
				$refused[] = sprintf( __( 'The push service address was not saved: %s. The previous address is kept.', 'zel-news' ), $problem );
			}
		}
		foreach ( array_keys( Settings::NUMBERS ) as $option ) {
			if ( isset( $form[ $option ] ) && is_string( $form[ $option ] ) && '' !== trim( $form[ $option ] ) ) {
				[ , $least, $greatest ] = Settings::NUMBERS[ $option ];
				$value                  = trim( $form[ $option ] );
				if ( preg_match( '/^\d{1,9}$/D', $value ) && (int) $value >= $least && (int) $value <= $greatest ) {
					update_option( $option, (string) (int) $value );
				} else {
					/* translators: 1: the value given, 2: least, 3: greatest */
					$refused[] = sprintf( __( '“%1$s” is not a number from %2$d to %3$d; the previous value is kept.', 'zel-news' ), $value, $least, $greatest );
				}
			}
		}
		if ( isset( $form['push_project'] ) && is_string( $form['push_project'] ) ) {
			$project = trim( $form['push_project'] );
			if ( '' === $project || preg_match( '#^@[A-Za-z0-9_.-]{1,64}/[A-Za-z0-9_.-]{1,64}$#D', $project ) ) {
				update_option( Settings::PUSH_PROJECT, $project );
			} else {
				$refused[] = __( 'The push project must read @account/project; the previous one is kept.', 'zel-news' );
			}
		}
		if ( isset( $form['languages'] ) && is_string( $form['languages'] ) ) {
			$codes = Settings::parse_languages( $form['languages'] );
			if ( array() !== $codes ) {
				update_option( Settings::LANGUAGES, implode( ',', $codes ) );
			}
		}
		self::apply_cache( $form );
		return array_merge( $refused, AppLinks::apply( $form ) );
	}

	/**
	 * The caching part of the form: times in whole seconds (a wrong one keeps
	 * the stored time), the FastCGI cache's folder (an absolute, existing one, or none).
	 *
	 * @param array<string, mixed> $form
	 */
	private static function apply_cache( array $form ): void {
		foreach ( array( 'cache_max_age' => Settings::CACHE_MAX_AGE, 'cache_stale' => Settings::CACHE_STALE ) as $field => $option ) {
			if ( isset( $form[ $field ] ) && is_string( $form[ $field ] ) && -1 !== Settings::seconds( $form[ $field ], -1 ) ) {
				update_option( $option, (string) Settings::seconds( $form[ $field ], -1 ) );
			}
		}
		if ( isset( $form['nginx_cache_dir'] ) && is_string( $form['nginx_cache_dir'] ) ) {
			update_option( Settings::NGINX_CACHE_DIR, Settings::sanitize_cache_dir( $form['nginx_cache_dir'] ) );
		}
		if ( isset( $form['cache_nodes'] ) && is_string( $form['cache_nodes'] ) ) {
			update_option( Settings::CACHE_NODES, Settings::sanitize_cache_nodes( $form['cache_nodes'] ) );
		}
	}

	public static function save(): void {
		if ( ! current_user_can( 'manage_options' ) ) {
			wp_die( esc_html__( 'You may not change these settings.', 'zel-news' ), 403 );
		}
		check_admin_referer( 'zel_news_settings' );
		$refused = self::apply( wp_unslash( $_POST ) );
		// What was refused is said on the page the browser comes back to.
		set_transient( self::refused_key(), $refused, 5 * MINUTE_IN_SECONDS );
		wp_safe_redirect( add_query_arg( array( 'page' => self::PAGE, 'updated' => '1' ), admin_url( 'options-general.php' ) ) );
		exit;
	}

	private static function refused_key(): string {
		return 'zel_news_refused_' . get_current_user_id();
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

	/** A number setting's row of the form. */
	private static function number_row( string $option, string $label, string $help ): void {
		?>
		<tr>
			<th scope="row"><label for="<?php echo esc_attr( $option ); ?>"><?php echo esc_html( $label ); ?></label></th>
			<td><input type="number" id="<?php echo esc_attr( $option ); ?>" name="<?php echo esc_attr( $option ); ?>" class="small-text"
				min="<?php echo esc_attr( (string) Settings::NUMBERS[ $option ][1] ); ?>" max="<?php echo esc_attr( (string) Settings::NUMBERS[ $option ][2] ); ?>"
				value="<?php echo esc_attr( (string) Settings::number( $option ) ); ?>" />
				<p class="description"><?php echo esc_html( $help ); ?></p></td>
		</tr>
		<?php
	}

	public static function render(): void {
		if ( ! current_user_can( 'manage_options' ) ) {
			return;
		}
		$masked = Settings::masked_token();
		?>
		<div class="wrap">
			<h1>ZEL NEWS</h1>
			<?php
			$refused = get_transient( self::refused_key() );
			delete_transient( self::refused_key() );
			?>
			<?php if ( is_array( $refused ) && array() !== $refused ) : ?>
				<?php foreach ( $refused as $problem ) : ?>
					<div class="notice notice-error"><p><?php echo esc_html( (string) $problem ); ?></p></div>
				<?php endforeach; ?>
			<?php elseif ( isset( $_GET['updated'] ) ) : // phpcs:ignore WordPress.Security.NonceVerification ?>
				<div class="notice notice-success"><p><?php esc_html_e( 'Settings saved.', 'zel-news' ); ?></p></div>
			<?php endif; ?>
			<form method="post" action="<?php echo esc_url( admin_url( 'admin-post.php' ) ); ?>">
				<input type="hidden" name="action" value="zel_news_settings" />
				<?php wp_nonce_field( 'zel_news_settings' ); ?>
				<table class="form-table" role="presentation">
					<tr>
						<th scope="row"><?php esc_html_e( 'Push notifications', 'zel-news' ); ?></th>
						<td><label><input type="checkbox" name="sending" value="1" <?php checked( Settings::sending_enabled() ); ?> />
							<?php esc_html_e( 'Send a notification when an article is first published', 'zel-news' ); ?></label>
							<p class="description"><?php esc_html_e( 'Only news is sent: an article’s first publication, when it is not password-protected and its date lies within the hours set below. Imported or back-dated articles, updates and articles published again after a withdrawal send nothing.', 'zel-news' ); ?></p></td>
					</tr>
					<?php self::number_row( Settings::RECENT_HOURS, __( 'Recent articles (hours)', 'zel-news' ), __( 'An article dated longer ago than this sends nothing when it is published; its alert stops being sent, and expires on phones that have not had it, this long after its date.', 'zel-news' ) ); ?>
					<tr>
						<th scope="row"><label for="zel-news-token"><?php esc_html_e( 'Push access token', 'zel-news' ); ?></label></th>
						<td>
							<input type="password" id="zel-news-token" name="access_token" value="" autocomplete="off" class="regular-text"
								placeholder="<?php echo esc_attr( '' === $masked ? __( 'none', 'zel-news' ) : $masked ); ?>" />
							<p class="description"><?php esc_html_e( 'Leave empty to keep the stored token.', 'zel-news' ); ?></p>
							<?php if ( '' !== $masked ) : ?>
								<label><input type="checkbox" name="forget_token" value="1" /> <?php esc_html_e( 'Forget the stored token', 'zel-news' ); ?></label>
							<?php endif; ?>
						</td>
					</tr>
					<tr>
						<th scope="row"><label for="zel-news-push-url"><?php esc_html_e( 'Push service address', 'zel-news' ); ?></label></th>
						<td><input type="url" id="zel-news-push-url" name="push_url" class="regular-text code" value="<?php echo esc_attr( Settings::push_url() ); ?>" />
							<p class="description"><?php esc_html_e( 'An https address ending in /push/send, without user name or password; it receives the access token.', 'zel-news' ); ?></p></td>
					</tr>
					<tr>
						<th scope="row"><label for="zel-news-push-project"><?php esc_html_e( 'Push project', 'zel-news' ); ?></label></th>
						<td><input type="text" id="zel-news-push-project" name="push_project" class="regular-text code" value="<?php echo esc_attr( Settings::push_project() ); ?>" placeholder="@account/project" />
							<p class="description"><?php esc_html_e( 'The app’s project at the push service. Needed for batches that mix projects: with it, tokens of other projects are removed when the service names them; left empty, no token is removed as another project’s, and each project’s part of such a batch is sent in a request of its own.', 'zel-news' ); ?></p></td>
					</tr>
					<?php self::number_row( Settings::ALERTS_PER_DAY, __( 'Alerts per reader and day', 'zel-news' ), __( 'The most alerts one reader gets a day (the site’s calendar day); 0 for no limit. An article marked “breaking” in its alert panel passes it.', 'zel-news' ) ); ?>
					<?php self::number_row( Settings::MESSAGES_PER_SECOND, __( 'Messages per second', 'zel-news' ), __( 'The push service’s limit per project (600).', 'zel-news' ) ); ?>
					<?php self::number_row( Settings::RUN_SECONDS, __( 'Seconds per sending run', 'zel-news' ), __( 'A run stops taking new batches after this and schedules the next run; keep it well below the host’s time limit.', 'zel-news' ) ); ?>
					<?php self::number_row( Settings::CALLS_PER_MINUTE, __( 'Calls per network and minute', 'zel-news' ), __( 'Registrations and switches from one IPv4 address, or one IPv6 /64, beyond this get a 429 error. Behind a mobile carrier’s NAT many phones share one IPv4 address: raise it when a refused reader’s switch would be missed.', 'zel-news' ) ); ?>
					<?php self::number_row( Settings::KEEP_DAYS, __( 'Forget installations after (days)', 'zel-news' ), __( 'The app registers on every start; an installation not seen for this long is removed.', 'zel-news' ) ); ?>
					<?php if ( ! Languages::uses_polylang() ) : ?>
					<tr>
						<th scope="row"><label for="zel-news-languages"><?php esc_html_e( 'Languages', 'zel-news' ); ?></label></th>
						<td><input type="text" id="zel-news-languages" name="languages" class="regular-text" value="<?php echo esc_attr( implode( ',', Settings::languages() ) ); ?>" />
							<p class="description"><?php esc_html_e( 'Language codes, the default first, e.g. fr,ar,en. Polylang, when active, takes their place.', 'zel-news' ); ?></p></td>
					</tr>
					<?php endif; ?>
					<tr>
						<th scope="row"><label for="zel-news-cache-max-age"><?php esc_html_e( 'App lists cached for (seconds)', 'zel-news' ); ?></label></th>
						<td><input type="number" min="0" max="86400" id="zel-news-cache-max-age" name="cache_max_age" class="small-text" value="<?php echo esc_attr( (string) Settings::cache_max_age() ); ?>" />
							<?php esc_html_e( 'then served stale while refreshed for', 'zel-news' ); ?>
							<input type="number" min="0" max="86400" name="cache_stale" class="small-text" aria-label="<?php esc_attr_e( 'Seconds served stale', 'zel-news' ); ?>" value="<?php echo esc_attr( (string) Settings::cache_stale() ); ?>" />
							<p class="description"><?php esc_html_e( 'How long a web server cache or a CDN may keep the post and category lists the app reads; 0 lets none keep them.', 'zel-news' ); ?></p></td>
					</tr>
					<tr>
						<th scope="row"><label for="zel-news-nginx-cache"><?php esc_html_e( 'nginx FastCGI cache folder', 'zel-news' ); ?></label></th>
						<td><input type="text" id="zel-news-nginx-cache" name="nginx_cache_dir" class="regular-text code" value="<?php echo esc_attr( Settings::nginx_cache_dir() ); ?>" />
							<p class="description"><?php esc_html_e( 'The fastcgi_cache_path of the configuration in the site guide (docs/site.md), emptied at every publication; leave empty without it.', 'zel-news' ); ?></p></td>
					</tr>
					<tr>
						<th scope="row"><label for="zel-news-cache-nodes"><?php esc_html_e( 'Cache servers (Varnish)', 'zel-news' ); ?></label></th>
						<td><textarea id="zel-news-cache-nodes" name="cache_nodes" rows="3" class="large-text code"><?php echo esc_textarea( implode( "\n", Settings::cache_nodes() ) ); ?></textarea>
							<p class="description"><?php esc_html_e( 'One address a line, e.g. http://10.0.0.5:6081, of each cache server in front of the site that runs the VCL of the site guide (docs/site.md): each is sent a BAN of the app\'s lists at every change.', 'zel-news' ); ?></p></td>
					</tr>
					<?php AppLinks::render_rows(); ?>
				</table>
				<?php submit_button(); ?>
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
					<td class="state"><?php echo esc_html( $job['status'] ); ?></td>
					<?php foreach ( array_keys( $columns ) as $column ) : ?>
						<td class="<?php echo esc_attr( $column ); ?>"><?php echo esc_html( (string) $counts[ $column ] ); ?></td>
					<?php endforeach; ?>
					<td class="attempts"><?php echo esc_html( $job['attempts'] . ' / ' . $job['runs'] ); ?></td>
					<td class="error"><?php echo esc_html( $job['last_error'] . ( (int) $job['receipt_errors'] > 0 ? ' (receipt errors: ' . (int) $job['receipt_errors'] . ')' : '' ) ); ?></td>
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
