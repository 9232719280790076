<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * Settings → ZEL NEWS: sending on or off, the push service's access token
 * (kept, never shown back in full), the push service's address, the
 * plugin's own language codes (without Polylang), the number of registered
 * installations and the last sends.
 */
final class Admin {
	public const PAGE = 'zel-news';

	public static function register(): void {
		add_action( 'admin_menu', array( self::class, 'add_page' ) );
		add_action( 'admin_post_zel_news_settings', array( self::class, 'save' ) );
	}

	public static function add_page(): void {
		add_options_page( 'ZEL NEWS', 'ZEL NEWS', 'manage_options', self::PAGE, array( self::class, 'render' ) );
	}

	/**
	 * Applies a submitted form to the settings; an empty token field keeps
	 * the stored token, the "forget" box removes it.
	 *
	 * @param array<string, mixed> $form the unslashed $_POST
	 */
	public static function apply( array $form ): void {
		update_option( Settings::SENDING, empty( $form['sending'] ) ? '0' : '1' );
		$token = isset( $form['access_token'] ) && is_string( $form['access_token'] ) ? trim( $form['access_token'] ) : '';
		if ( ! empty( $form['forget_token'] ) ) {
			update_option( Settings::ACCESS_TOKEN, '', false );
		} elseif ( '' !== $token && preg_match( '/^[\x21-\x7e]{1,500}$/', $token ) ) {
			update_option( Settings::ACCESS_TOKEN, $token, false );
		}
		if ( isset( $form['push_url'] ) ) {
			update_option( Settings::PUSH_URL, Settings::sanitize_push_url( $form['push_url'] ) );
		}
		if ( isset( $form['languages'] ) && is_string( $form['languages'] ) ) {
			$codes = Settings::parse_languages( $form['languages'] );
			if ( array() !== $codes ) {
				update_option( Settings::LANGUAGES, implode( ',', $codes ) );
			}
		}
		self::apply_cache( $form );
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
	}

	public static function save(): void {
		if ( ! current_user_can( 'manage_options' ) ) {
			wp_die( esc_html__( 'You may not change these settings.', 'zel-news' ), 403 );
		}
		check_admin_referer( 'zel_news_settings' );
		self::apply( wp_unslash( $_POST ) );
		wp_safe_redirect( add_query_arg( array( 'page' => self::PAGE, 'updated' => '1' ), admin_url( 'options-general.php' ) ) );
		exit;
	}

	public static function render(): void {
		if ( ! current_user_can( 'manage_options' ) ) {
			return;
		}
		$masked = Settings::masked_token();
		?>
		<div class="wrap">
			<h1>ZEL NEWS</h1>
			<?php if ( isset( $_GET['updated'] ) ) : // phpcs:ignore WordPress.Security.NonceVerification ?>
				<div class="notice notice-success"><p><?php esc_html_e( 'Settings saved.', 'zel-news' ); ?></p></div>
			<?php endif; ?>
			<form method="post" action="<?php echo esc_url( admin_url( 'admin-post.php' ) ); ?>">
				<input type="hidden" name="action" value="zel_news_settings" />
				<?php wp_nonce_field( 'zel_news_settings' ); ?>
				<table class="form-table" role="presentation">
					<tr>
						<th scope="row"><?php esc_html_e( 'Push notifications', 'zel-news' ); ?></th>
						<td><label><input type="checkbox" name="sending" value="1" <?php checked( Settings::sending_enabled() ); ?> />
							<?php esc_html_e( 'Send a notification when an article is first published', 'zel-news' ); ?></label></td>
					</tr>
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
						<td><input type="url" id="zel-news-push-url" name="push_url" class="regular-text code" value="<?php echo esc_attr( Settings::push_url() ); ?>" /></td>
					</tr>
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
							<p class="description"><?php esc_html_e( 'The fastcgi_cache_path of the configuration in the plugin\'s README, emptied at every publication; leave empty without it.', 'zel-news' ); ?></p></td>
					</tr>
				</table>
				<?php submit_button(); ?>
			</form>
			<h2><?php esc_html_e( 'Installations', 'zel-news' ); ?></h2>
			<p><?php echo esc_html( sprintf( /* translators: %d: count */ __( 'Registered installations: %d', 'zel-news' ), Store::registered_count() ) ); ?></p>
			<h2><?php esc_html_e( 'Last sends', 'zel-news' ); ?></h2>
			<table class="widefat striped">
				<thead><tr>
					<th><?php esc_html_e( 'Time (UTC)', 'zel-news' ); ?></th>
					<th><?php esc_html_e( 'Article', 'zel-news' ); ?></th>
					<th><?php esc_html_e( 'Recipients', 'zel-news' ); ?></th>
					<th><?php esc_html_e( 'Accepted', 'zel-news' ); ?></th>
					<th><?php esc_html_e( 'Failed', 'zel-news' ); ?></th>
					<th><?php esc_html_e( 'Tokens removed', 'zel-news' ); ?></th>
					<th><?php esc_html_e( 'Result', 'zel-news' ); ?></th>
				</tr></thead>
				<tbody>
				<?php foreach ( Settings::last_sends() as $send ) : ?>
					<tr>
						<td><?php echo esc_html( (string) ( $send['time'] ?? '' ) ); ?></td>
						<td><?php echo esc_html( '#' . (int) ( $send['post_id'] ?? 0 ) . ' ' . (string) ( $send['title'] ?? '' ) ); ?></td>
						<td><?php echo esc_html( (string) (int) ( $send['recipients'] ?? 0 ) ); ?></td>
						<td><?php echo esc_html( (string) (int) ( $send['accepted'] ?? 0 ) ); ?></td>
						<td><?php echo esc_html( (string) (int) ( $send['failed'] ?? 0 ) ); ?></td>
						<td><?php echo esc_html( (string) (int) ( $send['removed'] ?? 0 ) ); ?></td>
						<td><?php echo esc_html( (string) ( $send['result'] ?? '' ) ); ?></td>
					</tr>
				<?php endforeach; ?>
				<?php if ( array() === Settings::last_sends() ) : ?>
					<tr><td colspan="7"><?php esc_html_e( 'Nothing sent yet.', 'zel-news' ); ?></td></tr>
				<?php endif; ?>
				</tbody>
			</table>
		</div>
		<?php
	}
}
